import { useCallback, useState } from 'react';

/** Open/close state of a sheet or modal; the three operations keep their identity. */
export function useDisclose(initialState = false) {
  const [isOpen, setIsOpen] = useState(initialState);
  const onOpen = useCallback(() => setIsOpen(true), []);
  const onClose = useCallback(() => setIsOpen(false), []);
  const onToggle = useCallback(() => setIsOpen((open) => !open), []);
  return { isOpen, onOpen, onClose, onToggle };
}

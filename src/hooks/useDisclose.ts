import { useCallback, useState } from 'react';

/**
 * Open/close state of a sheet or modal; the three operations keep their identity. `wasOpened` holds from
 * the first opening on: a screen draws the dialog only then, so one never opened costs it nothing, and
 * keeps it drawn for its closing slide and later openings.
 */
export function useDisclose(initialState = false) {
  const [isOpen, setIsOpen] = useState(initialState);
  const [wasOpened, setWasOpened] = useState(initialState);
  const onOpen = useCallback(() => {
    setIsOpen(true);
    setWasOpened(true);
  }, []);
  const onClose = useCallback(() => setIsOpen(false), []);
  // A toggle that closes follows an opening: either way the dialog was opened.
  const onToggle = useCallback(() => {
    setIsOpen((open) => !open);
    setWasOpened(true);
  }, []);
  return { isOpen, wasOpened, onOpen, onClose, onToggle };
}

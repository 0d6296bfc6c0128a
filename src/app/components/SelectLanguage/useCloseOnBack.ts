import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `isOpen`, the hardware back button calls `onClose` and goes no further. */
export function useCloseOnBack(isOpen: boolean, onClose: () => void): void {
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, onClose]);
}

import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While `isOpen`, the hardware back button calls `onClose` and goes no further. */
function useCloseOnBack(isOpen: boolean, onClose: () => void): void {
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, onClose]);
}

/**
 * Opens and closes a bottom sheet with `isOpen`; every way of closing it (back button, backdrop, pan)
 * reports through `onClose`. Spread the result's props onto the sheet.
 */
export function useSheetOpening(isOpen: boolean, onClose: () => void) {
  const sheetRef = useRef<BottomSheet>(null);
  useCloseOnBack(isOpen, onClose);

  useEffect(() => {
    if (isOpen) sheetRef.current?.expand();
    else sheetRef.current?.close();
  }, [isOpen]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="none"
        onPress={onClose}
      />
    ),
    [onClose],
  );

  // Closed by a pan or by the library while still open here.
  const onChange = (index: number) => {
    if (index === -1 && isOpen) onClose();
  };

  return { sheetRef, renderBackdrop, onChange };
}

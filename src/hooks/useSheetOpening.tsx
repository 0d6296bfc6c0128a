import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addBackPressListener } from '@/platform/backPress';
import { offscreenStyle } from '@/platform/offscreen';
import { useOverlayFocus } from '@/platform/overlayFocus';

/** While `isOpen`, the hardware back button (Escape in the browser) calls `onClose` and goes no further. */
export function useCloseOnBack(isOpen: boolean, onClose: () => void): void {
  // Subscribed once per opening: a new `onClose` at each redraw must not put it before a later one.
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });
  useEffect(() => {
    if (!isOpen) return;
    const subscription = addBackPressListener(() => {
      latestOnClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);
}

/**
 * Opens and closes a bottom sheet with `isOpen`; every way of closing it (back button, backdrop, pan)
 * reports through `onClose`. Spread `sheetProps` onto the sheet and `focusProps` onto the view around
 * its content: its first control takes the focus on opening and gives it back on closing. Once its
 * closing slide has ended the sheet is hidden, so nothing in it can take the focus and pull it back
 * into sight.
 */
export function useSheetOpening(isOpen: boolean, onClose: () => void) {
  const sheetRef = useRef<BottomSheet>(null);
  // A sheet drawn in a portal is not there yet when the first effect runs: one open at once starts open.
  const [firstIndex] = useState(isOpen ? 0 : -1);
  const [closingEnded, setClosingEnded] = useState(!isOpen);
  useCloseOnBack(isOpen, onClose);
  const focusProps = useOverlayFocus(isOpen);

  // Read when the sheet reports, which may be before it is drawn again with the host's last state.
  const isOpenNow = useRef(isOpen);
  useEffect(() => {
    isOpenNow.current = isOpen;
    if (isOpen) sheetRef.current?.expand();
    else sheetRef.current?.close();
  }, [isOpen]);

  // Closed by a pan or by the library while still open here.
  const onChange = useCallback(
    (index: number) => {
      if (index === -1 && isOpenNow.current) onClose();
    },
    [onClose],
  );
  const onAnimate = useCallback((_from: number, to: number) => {
    if (to !== -1) setClosingEnded(false);
  }, []);
  const onSheetClosed = useCallback(() => setClosingEnded(true), []);
  const hidden = !isOpen && closingEnded;

  // The library closes the sheet on a tap; `onChange` then reports it.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        style={[props.style, offscreenStyle(hidden)]}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [hidden],
  );

  return {
    sheetProps: {
      ref: sheetRef,
      index: firstIndex,
      backdropComponent: renderBackdrop,
      onChange,
      onAnimate,
      onClose: onSheetClosed,
      style: offscreenStyle(hidden),
    },
    focusProps,
  };
}

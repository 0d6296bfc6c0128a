import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCloseOnBack } from '@/hooks/useCloseOnBack';
import { useOverlayFocus } from '@/platform/overlayFocus';

const ignoreClose = () => undefined;

/**
 * Opens and closes a bottom sheet with `isOpen`; every way of closing it (back button, backdrop, pan)
 * reports through `onClose`. Spread `sheetProps` onto the sheet and `focusProps` onto the view around
 * its content: its first control takes the focus on opening and gives it back on closing. The sheet is
 * `mounted` only while it is open or sliding closed, so a closed sheet draws and fetches nothing and
 * each opening starts afresh. `close(after)` asks the host to close the sheet and runs
 * `after` once, when the closing slide has ended (at once when the sheet is closed already). While
 * `locked` (its form's request runs), neither the back button nor the backdrop closes it.
 */
export function useSheetOpening(isOpen: boolean, onClose: () => void, { locked = false } = {}) {
  const sheetRef = useRef<BottomSheet>(null);
  const [closingEnded, setClosingEnded] = useState(!isOpen);
  // On each opening the sheet stays mounted until its next closing slide has ended (the library may
  // report that slide's end before the host's `isOpen` turns false).
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setClosingEnded(false);
  }
  const hidden = !isOpen && closingEnded;
  // Locked, the back button is still taken, so it cannot leave the screen beneath.
  useCloseOnBack(isOpen, locked ? ignoreClose : onClose);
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
  const { close, runAfterClose } = useCloseThen(hidden, onClose);
  const onSheetClosed = useCallback(() => {
    setClosingEnded(true);
    runAfterClose();
  }, [runAfterClose]);

  // The library closes the sheet on a tap; `onChange` then reports it.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={locked ? 'none' : 'close'}
      />
    ),
    [locked],
  );

  return {
    sheetProps: {
      ref: sheetRef,
      backdropComponent: renderBackdrop,
      onChange,
      onClose: onSheetClosed,
    },
    focusProps,
    mounted: !hidden,
    close,
  };
}

/** `close(after)`: the host is asked to close, and `after` waits for `runAfterClose`, the slide's end. */
function useCloseThen(hidden: boolean, onClose: () => void) {
  const pending = useRef<(() => void)[]>([]);
  const latest = useRef({ hidden, onClose });
  useEffect(() => {
    latest.current = { hidden, onClose };
  });
  const runAfterClose = useCallback(() => {
    const waiting = pending.current;
    pending.current = [];
    waiting.forEach((after) => after());
  }, []);
  // A sheet taken away while it slides has closed all the same.
  useEffect(() => runAfterClose, [runAfterClose]);
  const close = useCallback(
    (after?: () => void) => {
      if (after) pending.current.push(after);
      if (latest.current.hidden) runAfterClose();
      else latest.current.onClose();
    },
    [runAfterClose],
  );
  return { close, runAfterClose };
}

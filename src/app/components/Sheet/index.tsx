import BottomSheet, { type BottomSheetProps } from '@gorhom/bottom-sheet';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useSheetOpening } from '@/hooks/useSheetOpening';
import { createThemedStyles } from '@/theme';

export interface SheetProps extends Partial<Omit<BottomSheetProps, 'children' | 'snapPoints'>> {
  isOpen: boolean;
  /** Every way the sheet closes itself (pan, backdrop, back button) ends here. */
  onClose: () => void;
  snapPoints: (number | string)[];
  children: ReactNode;
}

/** What the content of a sheet may ask of it. */
export interface SheetControl {
  isOpen: boolean;
  /** Closes the sheet; `after` runs once, when its closing slide has ended. */
  close: (after?: () => void) => void;
  /** Whether a request of its form runs: the sheet closes itself by no pan, backdrop tap or back button. */
  locked: boolean;
  /** Keeps the sheet from closing itself (pan, backdrop, back button) while its form's request runs. */
  lock: (locked: boolean) => void;
}

const SheetContext = createContext<SheetControl | null>(null);

/** The sheet around this content. */
export function useSheet(): SheetControl {
  const control = useContext(SheetContext);
  if (!control) throw new Error('useSheet outside a sheet');
  return control;
}

const useStyles = createThemedStyles((theme) => ({
  sheet: { backgroundColor: theme.common.bg },
  handle: { backgroundColor: theme.common.lineBg },
  content: { flex: 1 },
}));

/**
 * A bottom sheet in the app's look, opened by `isOpen`: fixed snap points, closed by a pan down. It is
 * mounted only while it is open or sliding closed: a closed sheet, its forms and pickers neither draw
 * nor fetch, and each opening starts with fresh ones.
 */
export function Sheet({ isOpen, onClose, snapPoints, children, ...sheetProps }: SheetProps) {
  const styles = useStyles();
  const [locked, lock] = useState(false);
  const {
    sheetProps: openingProps,
    focusProps,
    mounted,
    close,
  } = useSheetOpening(isOpen, onClose, { locked });
  const control = useMemo(() => ({ isOpen, close, locked, lock }), [isOpen, close, locked]);
  if (!mounted) return null;
  return (
    <BottomSheet
      {...openingProps}
      // Mounted on opening: it starts where `expand` would take it.
      index={snapPoints.length - 1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={!locked}
      backgroundStyle={styles.sheet}
      handleIndicatorStyle={styles.handle}
      {...sheetProps}
    >
      <View style={styles.content} {...focusProps}>
        <SheetContext.Provider value={control}>{children}</SheetContext.Provider>
      </View>
    </BottomSheet>
  );
}

/** A sheet with a text field: it rises with the keyboard and settles back when the keyboard hides. */
export function KeyboardSheet(props: SheetProps) {
  return (
    <Sheet
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      {...props}
    />
  );
}

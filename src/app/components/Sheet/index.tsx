import BottomSheet, { type BottomSheetProps } from '@gorhom/bottom-sheet';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useSheetOpening } from '@/hooks/useSheetOpening';
import { createThemedStyles } from '@/theme';

export interface SheetProps extends Partial<Omit<BottomSheetProps, 'children' | 'snapPoints'>> {
  isOpen: boolean;
  /** Every way the sheet closes itself (pan, backdrop, back button) ends here. */
  onClose: () => void;
  snapPoints: NonNullable<BottomSheetProps['snapPoints']>;
  children: ReactNode;
}

const useStyles = createThemedStyles((theme) => ({
  sheet: { backgroundColor: theme.common.bg },
  handle: { backgroundColor: theme.common.lineBg },
  content: { flex: 1 },
}));

/**
 * A bottom sheet in the app's look, opened by `isOpen`: fixed snap points, closed by a pan down. Its
 * content is mounted when it first opens and kept from then on.
 */
export function Sheet({ isOpen, onClose, snapPoints, children, ...sheetProps }: SheetProps) {
  const styles = useStyles();
  const { sheetProps: openingProps, focusProps } = useSheetOpening(isOpen, onClose);
  // The content is mounted at the first opening, not with the screen: its forms and pickers start then.
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  return (
    <BottomSheet
      {...openingProps}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backgroundStyle={styles.sheet}
      handleIndicatorStyle={styles.handle}
      {...sheetProps}
    >
      <View style={styles.content} {...focusProps}>
        {opened ? children : null}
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

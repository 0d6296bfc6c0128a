import {
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardSheet } from '@/app/components/Sheet';
import { tID } from '@/theme';

import { useFormStyles } from './formStyles';

export interface SheetFormProps extends Partial<Omit<BottomSheetProps, 'children'>> {
  isOpen: boolean;
  onClose: () => void;
}

interface FormSheetProps extends Partial<Omit<BottomSheetProps, 'children' | 'snapPoints'>> {
  isOpen: boolean;
  /** Every way the sheet closes itself (pan, backdrop, back button) ends here. */
  closeModal: () => void;
  /** In points, or a percentage of the screen's height ("90%"). */
  height: number | string;
  /** The content scrolls, with or without bounce. */
  scroll?: 'bounce' | 'still';
  title: string;
  titleTestID: string;
  children: ReactNode;
}

function SheetBody({
  scroll,
  style,
  children,
}: {
  scroll?: 'bounce' | 'still';
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!scroll) return <BottomSheetView style={style}>{children}</BottomSheetView>;
  return (
    <BottomSheetScrollView
      contentContainerStyle={style}
      bounces={scroll === 'bounce'}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </BottomSheetScrollView>
  );
}

/** A ticket form's bottom sheet: one snap point, a centred title, the form under it. */
export function FormSheet({
  isOpen,
  closeModal,
  height,
  scroll,
  title,
  titleTestID,
  children,
  ...sheetProps
}: FormSheetProps) {
  const styles = useFormStyles();
  return (
    <KeyboardSheet isOpen={isOpen} onClose={closeModal} snapPoints={[height]} {...sheetProps}>
      <SheetBody scroll={scroll} style={styles.content}>
        <View style={styles.head}>
          <Text style={styles.title} testID={tID(titleTestID)}>
            {title}
          </Text>
        </View>
        {children}
      </SheetBody>
    </KeyboardSheet>
  );
}

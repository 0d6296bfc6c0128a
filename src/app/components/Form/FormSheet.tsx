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

/** The sheet's head: a centred title, or a head of the form's own. */
type SheetHead = { title: string; titleTestID: string; head?: never } | { head: ReactNode };

type FormSheetProps = SheetHead & FormSheetFrameProps;

interface FormSheetFrameProps extends Partial<Omit<BottomSheetProps, 'children' | 'snapPoints'>> {
  isOpen: boolean;
  /** Every way the sheet closes itself (pan, backdrop, back button) ends here. */
  onClose: () => void;
  /** In points, or a percentage of the screen's height ("90%"). */
  height: number | string;
  /** The content scrolls, with or without bounce. */
  scroll?: 'bounce' | 'still';
  children: ReactNode;
}

function TitleHead({ title, titleTestID }: { title: string; titleTestID: string }) {
  const styles = useFormStyles();
  return (
    <View style={styles.head}>
      <Text style={styles.title} testID={tID(titleTestID)}>
        {title}
      </Text>
    </View>
  );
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

/**
 * A form's bottom sheet: one snap point, a centred title, the form under it. The form is mounted only
 * while the sheet is open, so each opening starts empty; inside, `useFormSubmit` and `useSheet` reach it.
 */
export function FormSheet({ isOpen, onClose, height, scroll, children, ...rest }: FormSheetProps) {
  const styles = useFormStyles();
  const { head, sheetProps } = splitHead(rest);
  return (
    <KeyboardSheet isOpen={isOpen} onClose={onClose} snapPoints={[height]} {...sheetProps}>
      <SheetBody scroll={scroll} style={styles.content}>
        {head}
        {children}
      </SheetBody>
    </KeyboardSheet>
  );
}

function splitHead<Rest extends object>(props: SheetHead & Rest) {
  if ('title' in props) {
    const { title, titleTestID, ...sheetProps } = props;
    return { head: <TitleHead title={title} titleTestID={titleTestID} />, sheetProps };
  }
  const { head, ...sheetProps } = props;
  return { head, sheetProps };
}

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { LinkifiedText } from '@/app/components/LinkifiedText';
import { createThemedStyles, tID } from '@/theme';

export interface CaptionRowProps {
  text: string;
  /** A long text: the mark goes under it and the text takes the media's width. */
  breakLine?: boolean;
  revoked?: boolean;
  color?: string;
  textTestID: string;
  testID?: string;
  /** Under a picture: a long text takes the picture's width. */
  fitsMedia?: boolean;
  /** The delivery mark. */
  children: ReactNode;
}

export const MEDIA_WIDTH = 169;

const useStyles = createThemedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 4 },
  column: { flexDirection: 'column', alignItems: 'center' },
  text: { fontFamily: theme.font.regular, fontSize: 14, flexShrink: 1 },
  wide: { width: MEDIA_WIDTH },
  struck: { textDecorationLine: 'line-through' },
}));

/** A bubble's text with its links, then its delivery mark: beside it, or under a long text. */
export function CaptionRow({
  text,
  breakLine,
  revoked,
  color,
  textTestID,
  testID,
  fitsMedia = true,
  children,
}: CaptionRowProps) {
  const styles = useStyles();
  const wide = breakLine && fitsMedia;
  return (
    <View style={breakLine ? styles.column : styles.row} testID={tID(testID)}>
      <LinkifiedText
        text={text}
        testID={tID(textTestID)}
        style={[styles.text, { color }, wide && styles.wide, revoked && styles.struck]}
      />
      {children}
    </View>
  );
}

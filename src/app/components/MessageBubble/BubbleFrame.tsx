import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tID } from '@/theme';

const TAIL_HEIGHT = 16;
const TAIL_OUTSIDE = 6;

export interface BubbleFrameProps {
  isFromMe?: boolean;
  isComment?: boolean;
  isFirstMessage?: boolean;
  commentBg?: string;
  bgColor?: string;
  /** The tail's automation id. */
  tailTestID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, padding: 8, minHeight: 38 },
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderBottomWidth: TAIL_HEIGHT,
    borderColor: 'transparent',
  },
  tailRight: { right: -TAIL_OUTSIDE, borderLeftWidth: TAIL_OUTSIDE * 2 },
  tailLeft: { left: -TAIL_OUTSIDE, borderRightWidth: TAIL_OUTSIDE * 2 },
});

/** A bubble's ground in the side's or the comment colour, with the tail of a run's first bubble. */
export function BubbleFrame(props: BubbleFrameProps) {
  const { isFromMe, isComment, isFirstMessage, commentBg, bgColor, tailTestID } = props;
  const color = isComment ? commentBg : bgColor;
  return (
    <View style={[styles.bubble, { backgroundColor: color }, props.style]}>
      {props.children}
      {isFirstMessage && !isComment ? (
        <View
          style={[
            styles.tail,
            isFromMe ? styles.tailRight : styles.tailLeft,
            { borderBottomColor: color },
          ]}
          testID={tID(tailTestID)}
        />
      ) : null}
    </View>
  );
}

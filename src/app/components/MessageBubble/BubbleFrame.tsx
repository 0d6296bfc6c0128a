import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tID } from '@/theme';

import { BubbleTail } from './BubbleTail';
import { NameLine } from './NameLine';

export interface BubbleFrameProps {
  isFromMe?: boolean;
  isComment?: boolean;
  isFirstMessage?: boolean;
  commentBg?: string;
  bgColor?: string;
  /** The author line's automation id: with it the frame draws the line first. */
  nameTestID?: string;
  name?: string;
  nameColor?: string;
  /** The quoted message's box, under the author line. */
  quote?: ReactNode;
  /** The tail's automation id. */
  tailTestID: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, padding: 8, minHeight: 38 },
});

/**
 * A bubble's ground in the side's or the comment colour, its author line and quote over the content,
 * with the tail of a run's first bubble.
 */
export function BubbleFrame(props: BubbleFrameProps) {
  const { isFromMe, isComment, isFirstMessage, commentBg, bgColor, tailTestID, testID } = props;
  const color = isComment ? commentBg : bgColor;
  return (
    <View style={[styles.bubble, { backgroundColor: color }, props.style]} testID={tID(testID)}>
      {props.nameTestID ? (
        <NameLine name={props.name} color={props.nameColor} testID={props.nameTestID} />
      ) : null}
      {props.quote}
      {props.children}
      {isFirstMessage && !isComment ? (
        <BubbleTail isFromMe={isFromMe} color={color} testID={tailTestID} />
      ) : null}
    </View>
  );
}

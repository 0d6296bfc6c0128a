import { StyleSheet, View } from 'react-native';

import { tID } from '@/theme';

const TAIL = 6;

const styles = StyleSheet.create({
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderBottomWidth: 16,
    borderColor: 'transparent',
  },
  right: { right: -TAIL, borderLeftWidth: TAIL * 2 },
  left: { left: -TAIL, borderRightWidth: TAIL * 2 },
});

/** The triangle at a run's first bubble's bottom corner, on the agent's side for own messages. */
export function BubbleTail({
  isFromMe,
  color,
  testID,
}: {
  isFromMe?: boolean;
  color?: string;
  testID: string;
}) {
  return (
    <View
      style={[styles.tail, isFromMe ? styles.right : styles.left, { borderBottomColor: color }]}
      testID={tID(testID)}
    />
  );
}

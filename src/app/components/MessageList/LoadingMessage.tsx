/*
 * Draws a looping Lottie animation centred in a small bubble that takes its ground from the theme.
 */
import LottieView from 'lottie-react-native';
import { memo } from 'react';
import { View } from 'react-native';

import listLoading from '@/app/assets/animations/listLoading.json';
import { createThemedStyles, tID } from '@/theme';

/**
 * There is no vertical padding: the animation is 32 high, so minHeight 38 decides the bubble's
 * height and centring splits the remaining 6.
 */
const useStyles = createThemedStyles((theme) => ({
  bubble: {
    minHeight: 38,
    maxWidth: 256,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: theme.user_message.background,
  },
  animation: { width: 64, height: 32 },
}));

/**
 * Without props, the memo wrapper below spares it every re-render that comes from a parent.
 */
function LoadingBubble() {
  const styles = useStyles();
  return (
    <View style={styles.bubble} testID={tID('loading_message-container')}>
      <LottieView
        source={listLoading}
        autoPlay
        loop
        resizeMode="contain"
        style={styles.animation}
      />
    </View>
  );
}

/** The bubble of a message that has no type yet; always in the own-message colour. */
export const LoadingMessage = memo(LoadingBubble);

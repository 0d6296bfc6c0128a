/*
 * Draws the pill of a connection notice: an endlessly looping animation in a small box, with the
 * message beside it. It holds no state and no timer, so showing and hiding are left to whatever
 * mounts it.
 */
import LottieView from 'lottie-react-native';
import { Text, View } from 'react-native';

import wifiAnimation from '@/app/assets/animations/wifi.json';
import { colors, createThemedStyles } from '@/theme';

/**
 * The box fixes the animation at 15 by 15, as the animation itself only fills its parent.
 * `flexShrink` lets a long message wrap inside the pill, which grows from its minimum height of
 * 32.
 */
const useStyles = createThemedStyles((theme) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.networkToast.bg,
    borderColor: theme.networkToast.bg,
    borderWidth: 1,
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  animationBox: { width: 15, height: 15, backgroundColor: theme.networkToast.bg, marginRight: 8 },
  animation: { width: '100%', height: '100%' },
  text: { flexShrink: 1, color: colors.white, fontFamily: theme.font.regular, fontSize: 12 },
}));

/** The connection warning: the Wi-Fi symbol building up beside the message. */
export function NetworkToast({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <View style={styles.animationBox}>
        <LottieView
          source={wifiAnimation}
          autoPlay
          loop
          resizeMode="contain"
          style={styles.animation}
        />
      </View>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors, tID } from '@/theme';

const WIDTH = 64;
const HEIGHT = 14;
const TRAVEL = 185;

const LIGHT_TONES = [colors.blue[100], colors.blue[300]] as const;
const DARK_TONES = [colors.gray[600], colors.gray[700]] as const;

/** A shimmering bar in place of the contact's name while the conversation opens. */
export function Skeleton() {
  const tones = useColorModeValue(LIGHT_TONES, DARK_TONES);
  const highlightOpacity = useColorModeValue(0.4, 0.1);
  const [shift] = useState(() => new Animated.Value(-TRAVEL));

  useEffect(() => {
    const shimmer = Animated.loop(
      Animated.sequence([
        Animated.delay(1000),
        Animated.timing(shift, {
          toValue: TRAVEL,
          duration: 500,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]),
      { resetBeforeIteration: true },
    );
    shimmer.start();
    return () => shimmer.stop();
  }, [shift]);

  return (
    <View style={styles.bar} testID={tID('contact_info-skeleton')}>
      <LinearGradient
        colors={tones}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      />
      <Animated.View
        style={[styles.fill, { opacity: highlightOpacity, transform: [{ translateX: shift }] }]}
      >
        <View style={styles.highlight} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden', opacity: 0.9 },
  fill: StyleSheet.absoluteFill,
  highlight: { flex: 1, backgroundColor: colors.white },
});

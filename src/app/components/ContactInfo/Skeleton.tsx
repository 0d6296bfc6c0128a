import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors, tID } from '@/theme';

const WIDTH = 64;
const HEIGHT = 14;
const TRAVEL = 185;

const LIGHT_TONES = {
  blue: [colors.blue[100], colors.blue[300]],
  grey: [colors.gray[100], colors.gray[400]],
} as const;
const DARK_TONES = [colors.gray[600], colors.gray[700]] as const;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  /** Half the height (a capsule) unless given. */
  radius?: number;
  /** The shimmering band's width; the whole bar when absent. */
  bandWidth?: number;
  /** The light theme's tones; the dark theme's are greys. */
  tones?: keyof typeof LIGHT_TONES;
  testID?: string;
}

/**
 * A shimmering bar while the conversation opens: in place of the contact's name, or (sized) of the
 * footer. It draws once: the screen around it redraws as the contact arrives.
 */
export const Skeleton = memo(function Skeleton({
  width = WIDTH,
  height = HEIGHT,
  radius = height / 2,
  bandWidth,
  tones: lightTones = 'blue',
  testID = 'contact_info-skeleton',
}: SkeletonProps) {
  const tones = useColorModeValue(LIGHT_TONES[lightTones], DARK_TONES);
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
    <View style={[styles.bar, { width, height, borderRadius: radius }]} testID={tID(testID)}>
      <LinearGradient
        colors={tones}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      />
      <Animated.View
        style={[styles.fill, { opacity: highlightOpacity, transform: [{ translateX: shift }] }]}
      >
        <View
          style={bandWidth === undefined ? styles.highlight : [styles.band, { width: bandWidth }]}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', opacity: 0.9 },
  fill: StyleSheet.absoluteFill,
  highlight: { flex: 1, backgroundColor: colors.white },
  band: { height: '100%', alignSelf: 'center', backgroundColor: colors.white },
});

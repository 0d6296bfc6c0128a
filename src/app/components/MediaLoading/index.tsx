/*
 * Picks a two-colour gradient by message side and theme, lays it over the whole parent frame and
 * moves a narrow strip of the same colours across it. The ground can also be drawn alone, with
 * children on top. A single animated value drives the strip from mount to unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useColorModeValue } from '@/hooks/useColorModeValue';
import { tID } from '@/theme';

/**
 * Distance the band travels to either side of its resting place at the left edge. In a frame up to
 * 185 wide it is out of sight at both ends: at progress 1 its left edge stands at 185.
 */
const SWEEP = 185;
const START = { x: 0.01, y: 0 };
const END = { x: 0.8, y: 0 };
const LOCATIONS = [0.01, 0.8] as const;

const OWN_LIGHT = ['#F2F8ED', '#E1F7D5'] as const;
const OWN_DARK = ['#ACC0A1', '#739560'] as const;
const CONTACT_LIGHT = ['#D6DCE9', '#EBEFF5'] as const;
const CONTACT_DARK = ['#D2D2D2', '#818181'] as const;

/** The shimmer's two colours for a side in the current theme. */
export function useShimmerColors(isFromMe: boolean) {
  // Both hooks run whatever the side is, which keeps the hook order the same if isFromMe changes.
  const own = useColorModeValue(OWN_LIGHT, OWN_DARK);
  const contact = useColorModeValue(CONTACT_LIGHT, CONTACT_DARK);
  return isFromMe ? own : contact;
}

/** The shimmer's ground: its side's horizontal two-colour gradient over the whole frame. */
export function ShimmerGround({
  isFromMe = false,
  children,
}: {
  isFromMe?: boolean;
  children?: ReactNode;
}) {
  return (
    <LinearGradient
      colors={useShimmerColors(isFromMe)}
      locations={LOCATIONS}
      start={START}
      end={END}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: '20%' },
});

/** The placeholder of a picture that is loading: a band sweeping across the gradient every 1.5 s. */
export function MediaLoading({ isFromMe = false }: { isFromMe?: boolean }) {
  // The lazy initialiser creates the value once, so a re-render neither replaces it nor restarts
  // the effect.
  const [progress] = useState(() => new Animated.Value(0));
  const bandOpacity = useColorModeValue(0.4, 0.1);
  const colors = useShimmerColors(isFromMe);

  useEffect(() => {
    progress.setValue(0);
    // Each round waits 1000 ms with the band hidden on the left, then crosses in 500 ms; the loop
    // puts the value back to 0 before the next round.
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.delay(1000),
        Animated.timing(progress, {
          toValue: 1,
          duration: 500,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]),
    );
    sweep.start();
    // Without the stop the endless loop would outlive the placeholder.
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-SWEEP, SWEEP] });
  return (
    <View style={styles.fill} testID={tID('media_loading')}>
      <ShimmerGround isFromMe={isFromMe} />
      <Animated.View style={[styles.band, { opacity: bandOpacity, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={colors}
          locations={LOCATIONS}
          start={START}
          end={END}
          style={styles.fill}
        />
      </Animated.View>
    </View>
  );
}

import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import listLoading from '@/app/assets/animations/listLoading.json';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors } from '@/theme';

// The light theme paints the three dots dark; the dark theme keeps the animation's own light dots.
const LIGHT_DOTS = ['Left', 'Mid', 'Right'].map((keypath) => ({
  keypath,
  color: colors.gray[900],
}));

/** The band under the last row while a page loads. */
export function LoadingFooter() {
  const colorFilters = useColorModeValue(LIGHT_DOTS, undefined);
  return (
    <View style={styles.band}>
      <LottieView
        source={listLoading}
        autoPlay
        loop
        colorFilters={colorFilters}
        resizeMode="contain"
        style={styles.animation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 40, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 80, height: 40 },
});

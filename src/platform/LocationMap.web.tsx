/*
 * Draws a grey tile with a centred pin where the phone shows a map. The whole tile is one link,
 * named by its coordinates. Props are imported as a type only, which keeps the native map library
 * out of the browser bundle.
 */
import { Feather } from '@/app/components/Icon/fontIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, tID } from '@/theme';

import type { LocationMapProps } from './LocationMap';

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: colors.gray[200] },
  marker: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The browser has no native map: a plain tile with the marker, which opens the place page. */
export function LocationMap({ latitude, longitude, onPress }: LocationMapProps) {
  // Both test IDs equal those of the native map, so one query finds either variant.
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${latitude}, ${longitude}`}
      testID={tID('location-message_map-view_google-maps')}
    >
      <View style={styles.marker} testID={tID('location-message_image_marker')}>
        <Feather name="map-pin" size={32} color={colors.red[700]} />
      </View>
    </Pressable>
  );
}

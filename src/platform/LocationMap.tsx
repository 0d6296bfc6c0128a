/*
 * Draws a Google map whose visible region and marker both come from the same coordinates, so new
 * props move the two together. A press on the map is passed to the caller.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { tID } from '@/theme';

export interface LocationMapProps {
  latitude: number;
  longitude: number;
  onPress: () => void;
}

/**
 * Degrees of latitude the region asks for, split around the centre: at -23.5 that is roughly
 * -23.546 to -23.454.
 */
const LATITUDE_DELTA = 0.0922;
const LONGITUDE_DELTA = 0.0421;

/** A small map centred on the point, with a marker on it. */
export function LocationMap({ latitude, longitude, onPress }: LocationMapProps) {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      region={{
        latitude,
        longitude,
        latitudeDelta: LATITUDE_DELTA,
        longitudeDelta: LONGITUDE_DELTA,
      }}
      maxZoomLevel={100}
      onPress={onPress}
      testID={tID('location-message_map-view_google-maps')}
    >
      <Marker coordinate={{ latitude, longitude }} testID={tID('location-message_image_marker')} />
    </MapView>
  );
}

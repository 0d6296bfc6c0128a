/*
 * Draws a shared location as a bubble with the author line, an optional quote, a map and the time
 * on a dark gradient. The coordinates arrive unchecked and pass through inRange first, so the map
 * and the link deal with finite numbers within range. A press on the map builds the address of the
 * place page and hands it to openExternalUrl.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { BubbleTail } from '@/app/components/MessageBubble';
import { LocationMap } from '@/platform/LocationMap';
import { colors, createThemedStyles, tID } from '@/theme';
import { mapPlaceUrl, openExternalUrl } from '@/utils/externalLinks';

export interface LocationMessageProps {
  /**
   * Typed as unknown so that the compiler forces the check in inRange before a coordinate can be
   * used as a number.
   */
  latitude?: unknown;
  longitude?: unknown;
  name?: string;
  nameColor?: string;
  timestamp?: string;
  bgColor?: string;
  isFirstMessage?: boolean;
  /** The quoted message's box, under the author line. */
  quote?: ReactNode;
  isFromMe?: boolean;
}

const useStyles = createThemedStyles((theme) => ({
  bubble: { width: 216, height: 286, borderRadius: 16, padding: 4 },
  sender: { fontFamily: theme.font.semibold, fontSize: 12, margin: 4 },
  map: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 32,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    padding: 6,
  },
  time: { fontFamily: theme.font.regular, fontSize: 11, color: colors.white },
}));

/**
 * Narrows the type as well as checking the value. The limit is inclusive on both sides: with 90,
 * both 90 and -90 pass, while 90.1, NaN and the text "10" fail.
 */
const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** Asks the system to open the point's place page; nothing happens when it cannot. */
export function handleGoLinkGoogleMaps(latitude: number, longitude: number): Promise<boolean> {
  // For -23.5 and -46.6 the address ends in /maps/place/-23.5,-46.6. When no address comes back,
  // the result is false and the system is not asked.
  const url = mapPlaceUrl({ lat: latitude, lng: longitude });
  return url ? openExternalUrl(url) : Promise.resolve(false);
}

/** A shared location: a small map on the point, which opens its place page when tapped. */
export const LocationMessage = observer(function LocationMessage(props: LocationMessageProps) {
  const { latitude, longitude, name = '', nameColor, timestamp, bgColor, isFromMe } = props;
  const styles = useStyles();
  // Must stay below useStyles: a return ahead of the hook would change the number of hooks between
  // renders when a coordinate becomes valid.
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  // The footer follows the map in the tree and so lies over its lower edge; with pointerEvents set
  // to none, taps there still reach the map.
  return (
    <View style={[styles.bubble, { backgroundColor: bgColor }]}>
      <Text
        style={[styles.sender, { color: nameColor }]}
        numberOfLines={1}
        testID={tID('image_message-text-name')}
      >
        {name}
      </Text>
      {props.quote}
      <View style={styles.map}>
        <LocationMap
          latitude={latitude}
          longitude={longitude}
          onPress={() => void handleGoLinkGoogleMaps(latitude, longitude)}
        />
      </View>
      <LinearGradient
        colors={['transparent', 'rgba(0, 0, 0, 0.5)']}
        style={styles.footer}
        pointerEvents="none"
      >
        <Text style={styles.time}>{timestamp}</Text>
      </LinearGradient>
      {props.isFirstMessage ? (
        <BubbleTail isFromMe={isFromMe} color={bgColor} testID="location-message_box_ballon" />
      ) : null}
    </View>
  );
});

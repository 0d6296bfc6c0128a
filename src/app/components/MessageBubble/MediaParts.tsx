import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tID } from '@/theme';

import { CaptionRow, MEDIA_WIDTH } from './CaptionRow';
import type { MessageBubbleProps } from './types';

const BAND_COLORS = ['transparent', 'rgba(0, 0, 0, 0.9)'] as const;

/** The picture and video bubbles' shared measures. */
export const mediaStyles = StyleSheet.create({
  bubble: { maxWidth: 185 },
  frame: { width: MEDIA_WIDTH, height: 200, borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    alignItems: 'flex-end',
  },
  plainBand: { alignItems: 'flex-end' },
});

/** The delivery mark laid over the foot of a media frame, on a band that darkens downwards. */
export function OverlayMark({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <LinearGradient colors={BAND_COLORS} style={mediaStyles.band} testID={tID(testID)}>
      {children}
    </LinearGradient>
  );
}

export interface MediaCaptionProps extends Pick<
  MessageBubbleProps,
  'text' | 'breakLine' | 'revoked' | 'messageColor'
> {
  textTestID: string;
  markTestID: string;
  /** The delivery mark. */
  children: ReactNode;
}

/** A media bubble's caption under the frame, with the mark beside or under it; none without a text. */
export function MediaCaption({
  text,
  messageColor,
  markTestID,
  children,
  ...caption
}: MediaCaptionProps) {
  if (!text) return null;
  return (
    <CaptionRow text={text} color={messageColor} {...caption}>
      <View style={mediaStyles.plainBand} testID={tID(markTestID)}>
        {children}
      </View>
    </CaptionRow>
  );
}

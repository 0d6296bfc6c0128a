import type { ViewStyle } from 'react-native';

/**
 * The style of a view that a closed drawer or sheet moves off the screen. On a phone the move is
 * enough; nothing is added.
 */
export function offscreenStyle(_hidden: boolean, _hideAfterMs = 0): ViewStyle | undefined {
  return undefined;
}

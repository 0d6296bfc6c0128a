import type { ViewStyle } from 'react-native';

/**
 * The style of a view that a closed drawer or sheet moves off the screen. A browser still lets Tab
 * reach such a view and scrolls it back into sight when it takes the focus: hidden, it leaves the
 * focus order and the accessibility tree. `hideAfterMs` lets a closing slide finish first; showing
 * is at once.
 */
export function offscreenStyle(hidden: boolean, hideAfterMs = 0): ViewStyle {
  return {
    visibility: hidden ? 'hidden' : 'visible',
    transitionProperty: 'visibility',
    transitionDuration: `${hideAfterMs}ms`,
  } as ViewStyle;
}

import { initialWindowMetrics } from 'react-native-safe-area-context';

import { toastPlaces } from './toastPlaces';

/** A key of `toastConfig`: the renderer a toast is drawn with. */
export type ToastType = 'toast' | 'success' | 'error' | 'information' | 'warning' | 'network';

type ToastPlacement =
  { position: 'top'; topOffset: number } | { position: 'bottom'; bottomOffset: number };

/** The options of one toast; renderers read only `text1`, already translated. */
export type ToastOptions = {
  text1: string;
  type: ToastType;
  visibilityTime: number;
} & ToastPlacement;

/** Results and errors: below the screen header. */
export const topToast = { visibilityTime: 4000, position: 'top', topOffset: 64 } as const;

// The offset counts from the screen's edge, while the tab bar stands on the home-indicator inset.
const BOTTOM_INSET = initialWindowMetrics?.insets.bottom ?? 0;

/** Plain notices and the connection warning: above the tab bar or the composer. */
export const bottomToast = {
  visibilityTime: 4000,
  position: 'bottom',
  bottomOffset: 88 + BOTTOM_INSET,
} as const;

/** Shows a toast on the host on screen: the top open modal's, else the root one. */
export function showToast(options: ToastOptions): void {
  toastPlaces.show(options);
}

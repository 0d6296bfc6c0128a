import { BackHandler } from 'react-native';

export interface BackPressSubscription {
  remove: () => void;
}

/**
 * Calls `handler` on the hardware back button; a handler that gives true consumes the press. The
 * latest handler is asked first.
 */
export function addBackPressListener(handler: () => boolean): BackPressSubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

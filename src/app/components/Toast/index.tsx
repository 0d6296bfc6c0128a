import type { ReactNode } from 'react';
import { View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Alert } from './Alert';
import { NetworkToast } from './NetworkToast';
import { PlainToast } from './PlainToast';
import type { ToastType } from './toastOptions';

export { Alert, type AlertType } from './Alert';
export { NetworkToast } from './NetworkToast';
export { PlainToast } from './PlainToast';
export { showErrorWhenConnected } from './showErrorWhenConnected';
export {
  bottomToast,
  showToast,
  topToast,
  type ToastOptions,
  type ToastType,
} from './toastOptions';

type Renderer = (params: ToastConfigParams<unknown>) => ReactNode;

type Draw = (message: string) => ReactNode;

// The host keeps the last toast drawn after it hides: out of sight, it leaves the accessibility tree too.
function renderer(draw: Draw): Renderer {
  return function renderToast({ text1 = '', isVisible }) {
    return <View aria-hidden={!isVisible}>{draw(text1)}</View>;
  };
}

/** The renderer of each toast type. */
export const toastConfig: Record<ToastType, Renderer> & ToastConfig = {
  toast: renderer((message) => <PlainToast message={message} />),
  success: renderer((message) => <Alert type="success" message={message} />),
  error: renderer((message) => <Alert type="error" message={message} />),
  information: renderer((message) => <Alert type="information" message={message} />),
  warning: renderer((message) => <Alert type="warning" message={message} />),
  network: renderer((message) => <NetworkToast message={message} />),
};

/**
 * A toast host drawing with `toastConfig`. One ends the root screen tree; each modal that shows
 * toasts over itself puts one as its first child.
 */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

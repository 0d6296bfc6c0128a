import type { ReactNode } from 'react';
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

/** The renderer of each toast type. */
export const toastConfig: Record<ToastType, Renderer> & ToastConfig = {
  toast: ({ text1 = '' }) => <PlainToast message={text1} />,
  success: ({ text1 = '' }) => <Alert type="success" message={text1} />,
  error: ({ text1 = '' }) => <Alert type="error" message={text1} />,
  information: ({ text1 = '' }) => <Alert type="information" message={text1} />,
  warning: ({ text1 = '' }) => <Alert type="warning" message={text1} />,
  network: ({ text1 = '' }) => <NetworkToast message={text1} />,
};

/**
 * A toast host drawing with `toastConfig`. One ends the root screen tree; each modal that shows
 * toasts over itself puts one as its first child.
 */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

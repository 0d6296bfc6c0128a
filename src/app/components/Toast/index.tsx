import { memo, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Alert } from './Alert';
import { NetworkToast } from './NetworkToast';
import { PlainToast } from './PlainToast';
import type { ToastType } from './toastOptions';
import { toastPlaces } from './toastPlaces';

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

/** The library's host, drawing with `toastConfig`, for the place on top. */
function MountedHost({ place }: { place: symbol }) {
  useLayoutEffect(() => toastPlaces.hostMounted(place), [place]);
  return <Toast config={toastConfig} />;
}

/** A place for toasts while `isOpen` holds, and whether its host is the one mounted. */
function useToastPlace(kind: 'root' | 'modal', isOpen: boolean) {
  const [place] = useState(() => Symbol(kind));
  useSyncExternalStore(toastPlaces.subscribe, toastPlaces.top);
  useLayoutEffect(
    () => (isOpen ? toastPlaces.open(place, kind) : undefined),
    [place, kind, isOpen],
  );
  return { place, draws: isOpen && toastPlaces.draws(place, kind) };
}

/**
 * The root's toast host: it ends the root screen tree, and draws while no modal with a host is open.
 * Memoised: drawn again with its parent as a modal opens, it would take that modal's first toast.
 */
export const ToastHost = memo(function ToastHost() {
  const { place, draws } = useToastPlace('root', true);
  return draws ? <MountedHost place={place} /> : null;
});

/**
 * The toast host of a modal, its first child: it draws while the modal is open and no modal opened
 * after it is. A closing modal stays mounted while it slides out (on iOS and the web); a toast shown
 * meanwhile goes to the host beneath instead of leaving with it.
 */
export const ModalToastHost = memo(function ModalToastHost({ isOpen }: { isOpen: boolean }) {
  const { place, draws } = useToastPlace('modal', isOpen);
  return draws ? <MountedHost place={place} /> : null;
});

import type { AlertButton } from 'react-native';

export type { AlertButton };

const dialogText = (title: string, message?: string) =>
  message ? `${title}\n\n${message}` : title;

/**
 * The browser's own dialog, since React Native's alert draws nothing on the web: a plain alert, or a
 * confirm when a cancel button stands beside another one. The chosen button's `onPress` runs after it.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const cancel = buttons.find(({ style }) => style === 'cancel');
  const accept = buttons.find((button) => button !== cancel);
  if (cancel && accept) {
    const chosen = window.confirm(dialogText(title, message)) ? accept : cancel;
    chosen.onPress?.();
    return;
  }
  window.alert(dialogText(title, message));
  buttons[0]?.onPress?.();
}

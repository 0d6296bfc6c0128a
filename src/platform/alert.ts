import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/** The system's own alert dialog: the title, an optional message and buttons (one OK when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Notifications that arrive while the app is open show as an alert, silently, badge untouched. */
export function setForegroundNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

async function hasNotificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

async function fetchPushToken(projectId: string): Promise<string | undefined> {
  try {
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  } catch {
    // Without a token there is nothing to register; the presence rule asks again later.
    return undefined;
  }
}

function setUpAndroidChannel(): void {
  Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#f5c9c87b',
  }).catch((error: Error) => console.warn('Notification channel setup failed:', error.message));
}

/** Asks for permission and gives the device push token; undefined on emulators, refusal or failure. */
export async function registerForPushNotificationsAsync(
  projectId: string,
): Promise<string | undefined> {
  if (!Device.isDevice) {
    console.log('Must use physical device for Push Notifications');
    return undefined;
  }
  if (!(await hasNotificationPermission())) {
    console.log('Failed to get push token for push notification!');
    return undefined;
  }
  const token = await fetchPushToken(projectId);
  if (!token) return undefined;
  if (Platform.OS === 'android') setUpAndroidChannel();
  console.log('----> Registrou para receber notificações!');
  return token;
}

/** Logs each notification received while the app is open; its id only, never its customer text. */
export function logReceivedNotifications(): { remove: () => void } {
  return Notifications.addNotificationReceivedListener((notification) =>
    console.log('Notification received:', notification.request.identifier),
  );
}

function contactIdOf(response: Notifications.NotificationResponse | null): string | undefined {
  const contactId = response?.notification.request.content.data?.contactId;
  return typeof contactId === 'string' || typeof contactId === 'number'
    ? String(contactId)
    : undefined;
}

/** The contact of the notification whose tap opened the app, if any. */
export function getTappedContactIdAtLaunch(): string | undefined {
  return contactIdOf(Notifications.getLastNotificationResponse());
}

/** Calls `onTap` with the contact of every notification tapped while the app runs. */
export function addNotificationTapListener(onTap: (contactId: string) => void): {
  remove: () => void;
} {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    const contactId = contactIdOf(response);
    if (contactId) onTap(contactId);
  });
}

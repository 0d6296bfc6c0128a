/*
 * Checks push registration, foreground display and logging against a mocked notifications module.
 * Each registration test sets the device, platform or permission answers it needs, then checks the
 * returned token together with the calls that must or must not have happened. Those checks follow
 * the order in the code: device, permission, token, Android channel, so a stop at one step must
 * leave the later ones untouched. The last group pulls the registered callbacks out of the mocks
 * and calls them directly.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  logReceivedNotifications,
  registerForPushNotificationsAsync,
  setForegroundNotificationHandler,
} from './pushNotifications';

const mocked = jest.mocked(Notifications);

function permission(status: string) {
  return { status, granted: status === 'granted' } as Notifications.NotificationPermissionsStatus;
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Drops recorded calls but keeps the mocks' default answers, which tests that set none of their
  // own rely on.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Tests run as on a physical device unless they replace this; otherwise registration would stop
  // at its first check.
  jest.replaceProperty(Device, 'isDevice', true);
});

// Also puts back the replaced properties, so an "android" or emulator setting does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('registering for push notifications', () => {
  it('gives nothing on an emulator, without asking for permission or setting up a channel', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    jest.replaceProperty(Platform, 'OS', 'android');

    await expect(registerForPushNotificationsAsync('project')).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith('Must use physical device for Push Notifications');
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // The third value tells whether the permission prompt is expected. With "granted" the current
  // status is enough and no request is made; with "undetermined" one request follows, answered by
  // the mock's default.
  it.each([
    ['already granted', 'granted', false],
    ['granted when asked', 'undetermined', true],
  ])('gives the device token when permission is %s', async (_, current, asked) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(permission(current));

    await expect(registerForPushNotificationsAsync('project')).resolves.toBe(
      'ExponentPushToken[test]',
    );

    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project' });
    expect(log).toHaveBeenCalledWith('----> Registrou para receber notificações!');
  });

  it('gives nothing when permission is refused', async () => {
    // Android is set so that the missing channel can only come from the refusal, not from the
    // platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    mocked.getPermissionsAsync.mockResolvedValueOnce(permission('undetermined'));
    mocked.requestPermissionsAsync.mockResolvedValueOnce(permission('denied'));

    await expect(registerForPushNotificationsAsync('project')).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith('Failed to get push token for push notification!');
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('sets up the Android channel "default"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');

    // The channel setup is started without being awaited, but its call is made before the token is
    // returned, so it can be checked right after this line.
    await registerForPushNotificationsAsync('project');

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#f5c9c87b',
    });
  });

  it('sets up no channel on iOS', async () => {
    // Relies on the test environment's default platform, since nothing is replaced here.
    await registerForPushNotificationsAsync('project');
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('ends quietly, without a channel, when no token is issued', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejection is caught while fetching the token and becomes undefined. Registration then
    // returns before the channel setup and the success log, which the checks below confirm.
    mocked.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no project id'));

    await expect(registerForPushNotificationsAsync('')).resolves.toBeUndefined();

    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith(undefined);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('notifications while the app is open', () => {
  it('are shown as an alert without sound or badge change', async () => {
    setForegroundNotificationHandler();
    // The handler is the object given to the module; calling it shows what the system would be
    // told for a notification.
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;

    // An empty notification is enough, because the answer does not depend on its content.
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('are logged by their id only, never by their customer text', () => {
    logReceivedNotifications();
    const listener = mocked.addNotificationReceivedListener.mock.calls[0][0];

    listener({
      request: { identifier: 'n-1', content: { title: 'Ana', body: 'my card is 4111' } },
    } as unknown as Notifications.Notification);

    expect(log).toHaveBeenCalledWith('Notification received:', 'n-1');
    // Serialises every recorded log call, so customer text in a further argument or a second call
    // would be found as well.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/Ana|4111/);
  });
});

// The browser build is for looking at screens and end-to-end tests: it never registers for pushes.

export function setForegroundNotificationHandler(): void {}

export async function registerForPushNotificationsAsync(
  _projectId: string,
): Promise<string | undefined> {
  return undefined;
}

export function logReceivedNotifications(): { remove: () => void } {
  return { remove: () => {} };
}

export function getTappedContactIdAtLaunch(): string | undefined {
  return undefined;
}

export function addNotificationTapListener(_onTap: (contactId: string) => void): {
  remove: () => void;
} {
  return { remove: () => {} };
}

// The browser build never registers for pushes: it has no device token.
export async function fetchDevicePushToken(): Promise<string | null> {
  return null;
}

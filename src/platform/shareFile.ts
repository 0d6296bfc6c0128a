import { shareAsync } from 'expo-sharing';

/** Opens the system share sheet with a local file. */
export async function shareFile(uri: string): Promise<void> {
  await shareAsync(uri);
}

import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the device clipboard. */
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}

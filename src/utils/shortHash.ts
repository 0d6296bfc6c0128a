import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

const SHORT_HASH_LENGTH = 32;

/** A short, stable name for a text: the first 32 hex digits of its SHA-256 digest. */
export async function shortHash(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
  return digest.slice(0, SHORT_HASH_LENGTH);
}

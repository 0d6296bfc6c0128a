// expo-crypto's own mock digests every text to "": its native digest, done by Node's crypto.
import { createHash } from 'node:crypto';

const NODE_ALGORITHMS: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD5: 'md5',
};

export default {
  digestStringAsync: async (algorithm: string, text: string, options: { encoding: string }) =>
    createHash(NODE_ALGORITHMS[algorithm])
      .update(text)
      .digest(options.encoding === 'base64' ? 'base64' : 'hex'),
};

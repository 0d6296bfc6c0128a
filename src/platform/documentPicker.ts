import { getDocumentAsync } from 'expo-document-picker';

/** A file the user picked, as every picker of the app reports it. */
export interface PickedFile {
  /** Where the file can be read: a local file, or a blob URL in the browser. */
  uri: string;
  name: string;
  mimeType: string;
  /** In bytes, when the system tells. */
  size?: number;
}

const UNKNOWN_TYPE = 'application/octet-stream';

interface PickOptions {
  multiple?: boolean;
  /** The MIME types offered, such as "image/*"; every file when not given. */
  type?: string | string[];
}

/** Opens the system's document picker; gives the chosen files, none when the pick is cancelled. */
export async function pickDocuments({ multiple = false, type }: PickOptions = {}): Promise<
  PickedFile[]
> {
  const result = await getDocumentAsync({
    multiple,
    copyToCacheDirectory: true,
    ...(type ? { type } : {}),
  });
  if (result.canceled) return [];
  return result.assets.map(({ uri, name, mimeType, size }) => ({
    uri,
    name,
    mimeType: mimeType ?? UNKNOWN_TYPE,
    size,
  }));
}

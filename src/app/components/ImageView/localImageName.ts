import { safeLocalName } from '@/utils/safeLocalName';
import { shortHash } from '@/utils/shortHash';

/** What the viewer reads of a file record. */
export interface ImageFile {
  url?: string;
  extension?: string;
  mimetype?: string;
  publicFilename?: string;
  [field: string]: unknown;
}

/**
 * The name a picture is saved under: the short hash of its id with the file's extension, else with
 * its MIME subtype; a subtype of "*" leaves the file's public name. Every name is made safe to write.
 */
export async function buildLocalImageName(id: string, file: ImageFile): Promise<string> {
  const { extension, mimetype, publicFilename } = file;
  if (extension && extension !== 'unknown')
    return safeLocalName(await shortHash(id), extension, id);
  if (!mimetype) throw new Error('the picture has no MIME type');
  const subtype = mimetype.split('/')[1];
  if (subtype && subtype !== '*') return safeLocalName(await shortHash(id), subtype, id);
  return safeLocalName(publicFilename, undefined, id);
}

import { shortHash } from './shortHash';

const MAX_NAME_LENGTH = 120;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;
// Characters no file system of a phone or a desktop takes in a name; path separators go with the basename.
const UNSAFE_CHARACTERS = /[:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A file name that is safe to write under a folder of the app, from a name the server gave:
 * its basename only, unsafe characters replaced by "_", no leading dots, at most about 120
 * characters. `ext` is added only when it is a plain extension. When nothing usable is left of
 * `name`, the short hash of `fallbackId` takes its place.
 */
export async function safeLocalName(
  name: string | null | undefined,
  ext: string | null | undefined,
  fallbackId: string,
): Promise<string> {
  const suffix = ext && EXTENSION.test(ext) ? `.${ext}` : '';
  const stem = limitLength(cleanBasename(name ?? ''), MAX_NAME_LENGTH - suffix.length);
  return `${stem || (await shortHash(fallbackId))}${suffix}`;
}

function cleanBasename(name: string): string {
  const basename = name.split(/[/\\]/).pop() ?? '';
  return basename.replace(UNSAFE_CHARACTERS, '_').replace(/^\.+/, '');
}

/** Cuts a long name, keeping its own extension when it has a plain one. */
function limitLength(name: string, max: number): string {
  if (name.length <= max) return name;
  const dot = name.lastIndexOf('.');
  const ownExtension = dot > 0 ? name.slice(dot + 1) : '';
  return EXTENSION.test(ownExtension)
    ? name.slice(0, max - ownExtension.length - 1) + name.slice(dot)
    : name.slice(0, max);
}

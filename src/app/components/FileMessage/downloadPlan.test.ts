/*
 * Checks the rules that turn a message's file into a download plan: who receives it, under which
 * local name and from which address. The first block runs `buildDownloadPlan` per platform, and
 * the second covers `downloadUrlOf`, which repairs an address ending in an unrecognised extension.
 * The last test ties the two together. Nothing is downloaded; the plans are plain data.
 */
import type { MessageFile } from '@/models';
import { shortHash } from '@/utils/shortHash';

import { buildDownloadPlan, downloadUrlOf, type DownloadPlatform } from './downloadPlan';

const URL_BASE = 'https://files.acme.test/m1';
/**
 * The given fields are spread last, so a case that brings its own `url` replaces the default one.
 */
const file = (fields: MessageFile): MessageFile => ({ url: `${URL_BASE}/report.pdf`, ...fields });

describe('the download plan', () => {
  // Each row gives the platform, the file, the expected receiver and the local name. On Android
  // and the web a recognised extension is appended even if the name has one, so `report.pdf` with
  // `pdf` becomes `report.pdf.pdf`. An extension of `unknown` is left out, and `contract.docx`
  // stays as it is. iOS appends nothing and percent-encodes the name instead.
  it.each<[DownloadPlatform, MessageFile, string, string]>([
    ['android', { mimetype: 'image/png', name: 'photo', extension: 'png' }, 'gallery', 'photo.png'],
    ['android', { mimetype: 'audio/ogg', name: 'note', extension: 'ogg' }, 'gallery', 'note.ogg'],
    ['android', { mimetype: 'video/mp4', name: 'clip', extension: 'mp4' }, 'gallery', 'clip.mp4'],
    [
      'android',
      { mimetype: 'application/pdf', name: 'report', extension: 'pdf' },
      'share',
      'report.pdf',
    ],
    [
      'android',
      { mimetype: 'application/pdf', name: 'report.pdf', extension: 'pdf' },
      'share',
      'report.pdf.pdf',
    ],
    ['android', { name: 'notes', extension: 'txt' }, 'share', 'notes.txt'],
    [
      'android',
      { mimetype: 'text/plain', publicFilename: 'public', extension: 'txt' },
      'share',
      'public.txt',
    ],
    [
      'android',
      { mimetype: 'application/zip', name: 'contract.docx', extension: 'unknown' },
      'share',
      'contract.docx',
    ],
    ['ios', { mimetype: 'image/png', name: 'photo.png', extension: 'png' }, 'share', 'photo.png'],
    [
      'ios',
      { mimetype: 'application/pdf', name: 'my file.pdf', extension: 'pdf' },
      'share',
      'my%20file.pdf',
    ],
    ['web', { mimetype: 'image/png', name: 'photo', extension: 'png' }, 'browser', 'photo.png'],
    [
      'web',
      { mimetype: 'application/pdf', name: 'report', extension: 'pdf' },
      'browser',
      'report.pdf',
    ],
  ])('%s, %p: %s as %p', async (platform, fields, handOver, localName) => {
    await expect(buildDownloadPlan(file(fields), platform)).resolves.toMatchObject({
      handOver,
      localName,
    });
  });

  it.each<[string, MessageFile]>([
    ['a path', { name: '../../../files/evil', extension: 'pdf' }],
    ['a Windows path', { name: '..\\..\\evil', extension: 'pdf' }],
    ['unsafe characters', { name: 'e:v*i?l"<>|', extension: 'pdf' }],
    ['a hidden name', { name: '...evil', extension: 'pdf' }],
  ])('makes a name with %s safe', async (_case, fields) => {
    // The names are tried on all three platforms because iOS encodes the name before it is cleaned
    // and the others do not.
    for (const platform of ['android', 'ios', 'web'] as const) {
      const plan = await buildDownloadPlan(
        file({ mimetype: 'application/pdf', ...fields }),
        platform,
      );
      // Asks for at least one character, no path separator or reserved sign anywhere, and no dot
      // at the start; later dots are allowed for the extension.
      expect(plan?.localName).toMatch(/^[^/\\:*?"<>|.][^/\\:*?"<>|]*$/);
    }
  });

  it('names a file without any name by the hash of its address', async () => {
    const plan = await buildDownloadPlan(
      file({ mimetype: 'application/pdf', extension: 'pdf' }),
      'android',
    );
    // With neither `name` nor `publicFilename` the display name is empty, so the file's address
    // serves as the fallback id. Its hash keeps the name the same for the same address.
    expect(plan?.localName).toBe(`${await shortHash(`${URL_BASE}/report.pdf`)}.pdf`);
  });

  it('has nothing to fetch without a file or its address', async () => {
    // The address decides: a file with just a name gives null too, and the caller then has nothing
    // to run.
    await expect(buildDownloadPlan(undefined, 'android')).resolves.toBeNull();
    await expect(buildDownloadPlan({ name: 'x' }, 'ios')).resolves.toBeNull();
  });
});

describe('the address of a file with an unrecognised extension', () => {
  // For `contract.unknown` the seven letters of `unknown` are cut from the end of the path and
  // `docx` from the name is put there. The second row repeats the word in host, folder and query,
  // where it must survive. A relative address cannot be parsed by `new URL`, so it comes back as
  // given.
  it.each<[string, MessageFile, string]>([
    [
      'the end of the path takes the name extension',
      { url: `${URL_BASE}/contract.unknown`, extension: 'unknown', name: 'contract.docx' },
      `${URL_BASE}/contract.docx`,
    ],
    [
      'host and signed query stay',
      {
        url: 'https://unknown.acme.test/unknown/f.unknown?sig=unknown%2Bx&exp=1',
        extension: 'unknown',
        name: 'f.docx',
      },
      'https://unknown.acme.test/unknown/f.docx?sig=unknown%2Bx&exp=1',
    ],
    [
      '"mp4s"',
      { url: `${URL_BASE}/v.mp4s`, extension: 'mp4s', name: 'v.mp4' },
      `${URL_BASE}/v.mp4`,
    ],
    [
      'a path that does not end in it stays',
      { url: `${URL_BASE}/unknown/file`, extension: 'unknown', name: 'f.docx' },
      `${URL_BASE}/unknown/file`,
    ],
    ['no extension keeps the address', { url: `${URL_BASE}/f`, name: 'f.docx' }, `${URL_BASE}/f`],
    [
      'a recognised extension keeps the address',
      { url: `${URL_BASE}/f.pdf`, extension: 'pdf', name: 'f.docx' },
      `${URL_BASE}/f.pdf`,
    ],
    [
      'a relative address stays',
      { url: 'f.unknown', extension: 'unknown', name: 'f.docx' },
      'f.unknown',
    ],
  ])('%s', (_case, fields, url) => {
    expect(downloadUrlOf(fields)).toBe(url);
  });

  it('is the address an iOS and a shared Android download fetch', async () => {
    // `application/x` is not an audio, video or image type, so Android takes the share branch,
    // which uses the repaired address; the gallery branch fetches `file.url` unchanged.
    const fields = {
      url: `${URL_BASE}/c.unknown`,
      extension: 'unknown',
      name: 'c.docx',
      mimetype: 'application/x',
    };
    for (const platform of ['android', 'ios', 'web'] as const) {
      expect((await buildDownloadPlan(fields, platform))?.url).toBe(`${URL_BASE}/c.docx`);
    }
  });
});

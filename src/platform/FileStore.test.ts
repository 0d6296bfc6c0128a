import { File, Paths } from 'expo-file-system';

import {
  deleteFile,
  downloadedFile,
  downloadFile,
  downloadFileSafely,
  downloadsFolder,
  readAsBase64,
  readFileInfo,
} from './FileStore';

const PICTURE_URL = 'https://files.example.test/pictures/p1';

describe('FileStore', () => {
  it('downloads into the downloads folder of the cache, replacing a file of the same name', async () => {
    const first = await downloadFile(PICTURE_URL, 'p1.png');
    // This call meets the file the first one left. The store passes `idempotent: true`, so it is
    // overwritten and the same URI comes back.
    const second = await downloadFile(PICTURE_URL, 'p1.png');

    expect(downloadsFolder()).toMatch(/^file:\/\/\/mock\/cache\/downloads\/?$/);
    expect(second).toBe(first);
    expect(first).toBe('file:///mock/cache/downloads/p1.png');
    expect(new File(first).exists).toBe(true);
  });

  // The first two names climb out of the folder. The third stays beneath it, yet its parent is
  // `downloads/sub`: the store wants the parent to be the folder itself, so subfolders are refused
  // too.
  it.each(['../escaped.png', '../../document/escaped.png', 'sub/dir.png'])(
    'refuses the local name %j, which leaves the downloads folder',
    async (localName) => {
      await expect(downloadFile(PICTURE_URL, localName)).rejects.toThrow(
        'a download must stay in the downloads folder',
      );
    },
  );

  it('deletes a download, and takes one already gone in its stride', async () => {
    const uri = await downloadFile(PICTURE_URL, 'p2.png');

    deleteFile(uri);
    expect(new File(uri).exists).toBe(false);
    expect(() => deleteFile(uri)).not.toThrow();
  });

  // The second address begins with the downloads path but resolves to `cache/other.png`, which a
  // mere prefix check would let through.
  it.each(['file:///mock/document/notes.txt', 'file:///mock/cache/downloads/../other.png'])(
    'refuses to delete %j, outside the downloads folder',
    (uri) => {
      expect(() => deleteFile(uri)).toThrow('a download must stay in the downloads folder');
    },
  );

  it('reads a file as plain Base64, without a "data:" prefix', async () => {
    const file = new File(Paths.cache, 'picked.txt');
    file.write('hello');
    expect(await readAsBase64(file.uri)).toBe('aGVsbG8=');
  });

  it('tells whether a file is there and its size in bytes', async () => {
    const file = new File(Paths.cache, 'sized.txt');
    file.write('12345');
    expect(await readFileInfo(file.uri)).toEqual({ exists: true, size: 5 });
    expect(await readFileInfo(`${Paths.cache.uri}/gone.txt`)).toEqual({ exists: false, size: 0 });
  });

  it('gives a safe download its name only once the reply came, leaving no temporary file', async () => {
    expect(downloadedFile('n1.mp3')).toBeNull();
    const uri = await downloadFileSafely(PICTURE_URL, 'n1.mp3');
    expect(uri).toBe('file:///mock/cache/downloads/n1.mp3');
    expect(downloadedFile('n1.mp3')).toBe(uri);
    expect(new File(`${uri}.part`).exists).toBe(false);
  });

  it('keeps nothing of a safe download whose reply failed', async () => {
    // Only the next download rejects. The store has to pass that same error on after its clean-up,
    // leaving neither the final name nor the `.part` one.
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValueOnce(new Error('status 404'));
    await expect(downloadFileSafely(PICTURE_URL, 'n2.mp3')).rejects.toThrow('status 404');
    expect(downloadedFile('n2.mp3')).toBeNull();
    expect(downloadedFile('n2.mp3.part')).toBeNull();
  });
});

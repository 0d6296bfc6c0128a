/*
 * Checks how a voice note's address becomes a local file: the address check, the hashed name, the
 * cache lookup, then one shared download. Each case hands the loader its own fake store, so cached
 * names and call counts start fresh. The map of running downloads belongs to the module and
 * outlasts a case; cases can reuse one address because an entry is removed before its download's
 * result reaches the caller.
 */
import { shortHash } from '@/utils/shortHash';
import { mp3Url } from '@/utils/voiceNoteUrl';

import { forgetVoiceNote, loadVoiceNote, type VoiceNoteFiles } from './voiceNoteCache';
import * as webCache from './voiceNoteCache.web';

/** A file store that keeps names in a map and records what it is asked. */
function fakeFiles(cached: string[] = [], replies: Record<string, number> = {}) {
  const names = new Set(cached);
  // `satisfies` checks the fake against the store's interface but keeps the mock types, so cases
  // can still read `mock.calls` or swap an implementation.
  const store = {
    downloadedFile: jest.fn((name: string) => (names.has(name) ? `file:///cache/${name}` : null)),
    downloadFileSafely: jest.fn(async (url: string, name: string) => {
      // An address without a listed reply answers 200. A failing status throws before the name is
      // added, so a failed download leaves nothing in the cache.
      const status = replies[url] ?? 200;
      if (status < 200 || status > 299) throw new Error(`status ${status}`);
      names.add(name);
      return `file:///cache/${name}`;
    }),
    deleteFile: jest.fn((uri: string) => names.delete(uri.replace('file:///cache/', ''))),
  } satisfies VoiceNoteFiles;
  return { store, names };
}

const URL_A = 'https://media.example.test/notes/a.ogg';

describe('voice note cache', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('names a note by the hash of its address, never by a name from the server', async () => {
    const name = `${await shortHash(URL_A)}.mp3`;
    const { store } = fakeFiles();
    expect(await loadVoiceNote(URL_A, store)).toBe(`file:///cache/${name}`);
    expect(store.downloadFileSafely).toHaveBeenCalledWith(`${URL_A}?mp3=true`, name);
  });

  it('loads a cached note without a download', async () => {
    const { store } = fakeFiles([`${await shortHash(URL_A)}.mp3`]);
    expect(await loadVoiceNote(URL_A, store)).toMatch(/^file:\/\/\/cache\//);
    expect(store.downloadFileSafely).not.toHaveBeenCalled();
  });

  it('downloads a missing note once, then reads it from the cache', async () => {
    const { store } = fakeFiles();
    await loadVoiceNote(URL_A, store);
    await loadVoiceNote(URL_A, store);
    expect(store.downloadFileSafely).toHaveBeenCalledTimes(1);
  });

  it('shares one download between callers that ask for the same note while it runs', async () => {
    const { store } = fakeFiles();
    // Taken before the mock is replaced: calling `store.downloadFileSafely` from within its own
    // replacement would never end.
    const download = store.downloadFileSafely.getMockImplementation()!;
    store.downloadFileSafely.mockImplementation(async (url, name) => {
      // Keeps the download open for a turn of the event loop, so that the two loads overlap.
      await new Promise((resolve) => setImmediate(resolve));
      return download(url, name);
    });
    const [bubble, quote] = await Promise.all([
      loadVoiceNote(URL_A, store),
      loadVoiceNote(URL_A, store),
    ]);
    expect(quote).toBe(bubble);
    expect(store.downloadFileSafely).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing after a 404 and tries again on the next run', async () => {
    // The reply is keyed by the mp3 address, since that is what the store is asked for, not the
    // note's own address.
    const { store, names } = fakeFiles([], { [mp3Url(URL_A)]: 404 });
    expect(await loadVoiceNote(URL_A, store)).toBeNull();
    expect(names.size).toBe(0);
    expect(console.warn).toHaveBeenCalledWith('voice note download failed: status 404');
    // A failed download must leave the map of running ones too, or this call would get the old
    // null without a second request.
    await loadVoiceNote(URL_A, store);
    expect(store.downloadFileSafely).toHaveBeenCalledTimes(2);
  });

  it('fetches again after a note that would not load is forgotten', async () => {
    const { store, names } = fakeFiles();
    const uri = (await loadVoiceNote(URL_A, store))!;
    // Takes the local file's address that the load returned, not the note's web address.
    forgetVoiceNote(uri, store);
    expect(names.size).toBe(0);
    await loadVoiceNote(URL_A, store);
    expect(store.downloadFileSafely).toHaveBeenCalledTimes(2);
  });

  it.each(['http://media.example.test/a.ogg', 'file:///etc/a.ogg', 'not a url', ''])(
    'fetches nothing from %p',
    async (url) => {
      const { store } = fakeFiles();
      expect(await loadVoiceNote(url, store)).toBeNull();
      expect(await webCache.loadVoiceNote(url)).toBeNull();
      // Even the cache lookup is skipped: the address is refused before a name is made for it.
      expect(store.downloadedFile).not.toHaveBeenCalled();
      expect(store.downloadFileSafely).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['https://h.test/a.ogg', 'https://h.test/a.ogg?mp3=true'],
    ['https://h.test/a.ogg?sig=1', 'https://h.test/a.ogg?sig=1&mp3=true'],
  ])('asks %s as %s, in the browser as the player address too', async (url, asked) => {
    const { store } = fakeFiles();
    await loadVoiceNote(url, store);
    expect(store.downloadFileSafely.mock.calls[0][0]).toBe(asked);
    // The browser variant returns the address itself where the native one returns a local file, so
    // both must add the mp3 parameter alike, with `&` when a query such as `sig=1` is already
    // there.
    expect(await webCache.loadVoiceNote(url)).toBe(asked);
  });
});

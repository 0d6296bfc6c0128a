/*
 * Covers how a saved picture is named and how the viewer saves it. The naming cases call
 * buildLocalImageName directly; the viewer cases press through the menu and then look at the
 * toast, the calls to the gallery and the cache folder. The gallery is mocked, with permission
 * granted and saving successful unless a case changes the next call. Downloads do reach the cache
 * folder that downloads reads, so a copy left behind shows up there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, Paths } from 'expo-file-system';
import { changeLanguage } from 'i18next';

import { initTranslations } from '@/locales';
import { createGalleryItem, hasGalleryPermission } from '@/platform/Gallery';
import { light } from '@/theme';
import { shortHash } from '@/utils/shortHash';
import { renderThemed } from '../../../../test/renderThemed';
import { ImageView, type ImageFile } from '.';
import { buildLocalImageName } from './localImageName';

jest.mock('@/platform/Gallery', () => ({
  hasGalleryPermission: jest.fn(async () => true),
  createGalleryItem: jest.fn(async () => undefined),
}));

jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

/**
 * The extension is "unknown", so the name comes from the MIME type: image/jpeg gives the hash with
 * .jpeg, and the public name beach.jpeg is not used.
 */
const PICTURE: ImageFile = {
  url: 'https://files.example.test/m1/picture',
  extension: 'unknown',
  mimetype: 'image/jpeg',
  publicFilename: 'beach.jpeg',
};

const downloads = () => {
  const folder = new Directory(Paths.cache, 'downloads');
  // A folder that was not created reads as empty, so an empty list means either that nothing was
  // downloaded or that the download was deleted.
  return folder.exists ? folder.list().map((entry) => entry.name) : [];
};

function drawViewer(props: Partial<Parameters<typeof ImageView>[0]> = {}) {
  const onRequestClose = jest.fn();
  renderThemed(
    <ImageView isOpen id="m1" file={PICTURE} onClose={onRequestClose} {...props} />,
    light,
  );
  return onRequestClose;
}

/** Opens the menu and chooses its entry; the save's own steps run on inside `act`. */
async function chooseSave() {
  // The trigger carries the phrase as its label and the entry as drawn text, so the two different
  // queries reach the two different elements.
  fireEvent.press(screen.getByLabelText('Save to gallery'));
  const entry = await screen.findByText('Save to gallery');
  await act(async () => {
    fireEvent.press(entry);
    // This waits on the real clock; with fake timers the promise would not resolve until a test
    // advanced them.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => {
  // Clears the recorded calls, since the gallery mocks are shared by the whole module and later
  // cases count them.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the saved picture', () => {
  // The hash is computed asynchronously and cannot be awaited while the table is built, so {hash}
  // holds its place until the case runs. The rows follow the order of choice: a known extension,
  // then the MIME subtype, then the public name. In the last row the extension p/df is known, so
  // its branch is taken and image/png is not consulted; the unusable extension is dropped and the
  // bare hash remains.
  it.each<[string, ImageFile, string]>([
    ['its extension', { extension: 'png', mimetype: 'image/png' }, '{hash}.png'],
    [
      'the MIME subtype, with the extension unknown',
      { extension: 'unknown', mimetype: 'image/jpeg' },
      '{hash}.jpeg',
    ],
    ['no extension at all: the MIME subtype', { mimetype: 'image/webp' }, '{hash}.webp'],
    [
      'the public name, for a subtype "*"',
      { extension: 'unknown', mimetype: 'image/*', publicFilename: 'beach.png' },
      'beach.png',
    ],
    [
      'the basename of a public name with a path',
      { extension: 'unknown', mimetype: 'image/*', publicFilename: '../../x.png' },
      'x.png',
    ],
    [
      'a hidden public name, shown',
      { extension: 'unknown', mimetype: 'image/*', publicFilename: '.hidden' },
      'hidden',
    ],
    [
      'a public name with a folder',
      { extension: 'unknown', mimetype: 'image/*', publicFilename: 'a/b' },
      'b',
    ],
    [
      'a public name with a dotted folder',
      { extension: 'unknown', mimetype: 'image/*', publicFilename: 'x.p/df' },
      'df',
    ],
    [
      'the hash, for an empty public name',
      { extension: 'unknown', mimetype: 'image/*', publicFilename: '' },
      '{hash}',
    ],
    [
      'no extension, for one that is not plain',
      { extension: 'p/df', mimetype: 'image/png' },
      '{hash}',
    ],
  ])('is named by %s', async (_case, file, expected) => {
    const hash = await shortHash('m1');
    await expect(buildLocalImageName('m1', file)).resolves.toBe(expected.replace('{hash}', hash));
  });

  it('cannot be named without a MIME type when its extension is unknown', async () => {
    await expect(buildLocalImageName('m1', { extension: 'unknown' })).rejects.toThrow(
      'the picture has no MIME type',
    );
  });
});

describe('the viewer', () => {
  it('with downloadable false shows only the back button, which closes it', () => {
    const onRequestClose = drawViewer({ downloadable: false });
    expect(screen.queryByLabelText('Save to gallery')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onRequestClose).toHaveBeenCalled();
  });

  // The toast of the outcome is shown after the save has settled, and its cleanup runs before
  // that. Once "Saved in gallery" is on screen, the folder can therefore be checked at once.
  it('saves into the gallery through a download it deletes again', async () => {
    drawViewer();
    await chooseSave();

    expect(await screen.findByText('Saved in gallery')).toBeTruthy();
    const hash = await shortHash('m1');
    expect(createGalleryItem).toHaveBeenCalledWith(
      expect.stringMatching(`/downloads/${hash}.jpeg$`),
    );
    expect(downloads()).toEqual([]);
  });

  it('without the gallery permission: the joined error, no download, no "Downloading..."', async () => {
    // The refusal holds for one call. The save returns at that check, ahead of the
    // "Downloading..." toast and the download itself.
    jest.mocked(hasGalleryPermission).mockResolvedValueOnce(false);
    drawViewer();
    await chooseSave();

    expect(
      await screen.findByText(
        'Error downloading image: You have not authorized access to the device gallery.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Downloading...')).toBeNull();
    expect(downloads()).toEqual([]);
    expect(createGalleryItem).not.toHaveBeenCalled();
  });

  it('a gallery that refuses: the error toast, and no copy left in the cache', async () => {
    // The failure comes after the download, so this case proves that the copy is deleted on the
    // error path too. The text must match whole, which tells this toast from the longer one about
    // the permission.
    jest.mocked(createGalleryItem).mockRejectedValueOnce(new Error('refused'));
    drawViewer();
    await chooseSave();

    expect(await screen.findByText('Error downloading image')).toBeTruthy();
    expect(downloads()).toEqual([]);
  });

  it('ignores a second save while one runs', async () => {
    // Holds the first save open: the gallery promise resolves when finish is called. The waitFor
    // below makes sure that finish already is the real resolver and that the first save has
    // reached the gallery before the second is chosen.
    let finish: () => void = () => undefined;
    jest
      .mocked(createGalleryItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    drawViewer();
    await chooseSave();
    await waitFor(() => expect(createGalleryItem).toHaveBeenCalledTimes(1));
    await chooseSave();
    await act(async () => finish());

    expect(await screen.findByText('Saved in gallery')).toBeTruthy();
    expect(createGalleryItem).toHaveBeenCalledTimes(1);
  });
});

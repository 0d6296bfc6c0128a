/*
 * Presses the row of a drawn document bubble and follows the file through download, gallery or
 * share sheet, and toast. The gallery and the share sheet are mocked, while the downloads folder
 * is read through expo-file-system, so the tests can tell whether a local copy was left behind.
 * The folder and the mocks' recorded calls are cleared before each test. The last block leaves
 * downloading aside and checks the bubble's colours, tail and text.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { changeLanguage } from 'i18next';
import { Platform, StyleSheet } from 'react-native';

import { hostParentOf, renderThemed } from '../../../../test/renderThemed';
import { ToastHost } from '@/app/components/Toast';
import { initTranslations } from '@/locales';
import type { MessageFile } from '@/models';
import { createGalleryItem } from '@/platform/Gallery';

import { FileMessage, type FileMessageProps } from '.';

// jest lifts these mocks above the imports, so the bubble already gets the mocked modules when it
// loads. Both resolve by default; a test that needs a pending or refused save overrides one call.
jest.mock('@/platform/Gallery', () => ({ createGalleryItem: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

// Gives `waitFor` and `findBy` four seconds instead of the default one, as a press runs through
// several asynchronous steps before its result shows.
configure({ asyncUtilTimeout: 4000 });

const PDF: MessageFile = {
  url: 'https://files.acme.test/m1/report.pdf',
  name: 'report',
  extension: 'pdf',
  mimetype: 'application/pdf',
};
/**
 * Differs from the PDF in its name, extension and type but keeps the same address: `image/png` is
 * what sends it to the gallery on Android, and the local name becomes `photo.png`.
 */
const PICTURE: MessageFile = { ...PDF, name: 'photo', extension: 'png', mimetype: 'image/png' };

const downloads = () => {
  const folder = new Directory(Paths.cache, 'downloads');
  return folder.exists ? folder.list().map((entry) => entry.name) : [];
};

/**
 * The toast host is drawn beside the bubble because the hook only asks for a toast; without the
 * host "Saved" would not appear in the tree.
 */
function drawDocument(props: FileMessageProps) {
  renderThemed(
    <>
      <FileMessage timestamp="09:15" {...props} />
      <ToastHost />
    </>,
  );
}

/**
 * Finds the row by its accessibility label, the translated word "Download" followed by the display
 * name, so it also checks that label.
 */
const documentRow = (name: string) => screen.getByRole('button', { name: `Download ${name}` });

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

// `clearAllMocks` forgets the recorded calls but keeps the default implementations. The folder is
// created first because listing needs it to exist, and emptied because the tests compare its whole
// content.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  new Directory(Paths.cache, 'downloads').create({ idempotent: true, intermediates: true });
  for (const entry of new Directory(Paths.cache, 'downloads').list()) entry.delete();
});

afterEach(() => jest.restoreAllMocks());

describe('the document bubble on Android', () => {
  // `restoreAllMocks` in `afterEach` undoes the replaced platform. The iOS block sets none of its
  // own, so it depends on that and on the test environment's default.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('saves a picture into the gallery, says "Saved" only once the save resolved, and deletes the copy', async () => {
    // Holds the save open: `finishSave` becomes the promise's `resolve` once the gallery mock is
    // called, so the busy state can be examined for as long as needed.
    let finishSave: () => void = () => undefined;
    jest
      .mocked(createGalleryItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishSave = resolve)));
    drawDocument({ file: PICTURE });

    fireEvent.press(documentRow('photo'));
    await waitFor(() =>
      expect(createGalleryItem).toHaveBeenCalledWith(
        expect.stringMatching(/\/downloads\/photo\.png$/),
      ),
    );
    expect(documentRow('photo')).toBeDisabled();
    // A second press during the save must start nothing, which the call count of 1 confirms at the
    // end.
    fireEvent.press(documentRow('photo'));
    expect(screen.queryByText('Saved')).toBeNull();

    await act(async () => finishSave());
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(createGalleryItem).toHaveBeenCalledTimes(1);
    expect(downloads()).toEqual([]);
    expect(documentRow('photo')).toBeEnabled();
  });

  it('a gallery that refuses: "Error saving file", no copy left, the row free again', async () => {
    // The refusal passes through `finally`, which deletes the copy, and then reaches the hook's
    // `catch`, which shows the error toast.
    jest.mocked(createGalleryItem).mockRejectedValueOnce(new Error('refused'));
    drawDocument({ file: PICTURE });

    fireEvent.press(documentRow('photo'));
    expect(await screen.findByText('Error saving file')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(downloads()).toEqual([]);
    expect(documentRow('photo')).toBeEnabled();
  });

  it('hands any other file to the share sheet from the downloads folder, with no "Saved"', async () => {
    drawDocument({ file: PDF });

    fireEvent.press(documentRow('report'));
    await waitFor(() =>
      expect(shareAsync).toHaveBeenCalledWith(expect.stringMatching(/\/downloads\/report\.pdf$/), {
        mimeType: 'application/pdf',
      }),
    );
    // The row is enabled again only after the whole handler has run, so the absence of "Saved" is
    // checked once no toast can still follow.
    await waitFor(() => expect(documentRow('report')).toBeEnabled());
    expect(screen.queryByText('Saved')).toBeNull();
    expect(createGalleryItem).not.toHaveBeenCalled();
  });

  it('a failed download: "Error saving file"', async () => {
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValueOnce(new Error('offline'));
    drawDocument({ file: PDF });

    fireEvent.press(documentRow('report'));
    expect(await screen.findByText('Error saving file')).toBeTruthy();
    expect(shareAsync).not.toHaveBeenCalled();
  });
});

describe('the document bubble on iOS', () => {
  it('downloads under the percent-encoded name and offers it in the share sheet', async () => {
    drawDocument({ file: { ...PDF, name: 'my file.pdf' } });

    fireEvent.press(documentRow('my file.pdf'));
    // The name is encoded twice. The plan turns `my file.pdf` into `my%20file.pdf`, which is the
    // real name on disk, and the URI of that file encodes the "%" again, giving `my%2520file.pdf`.
    await waitFor(() =>
      expect(shareAsync).toHaveBeenCalledWith(
        expect.stringMatching(/\/downloads\/my%2520file\.pdf$/),
        expect.anything(),
      ),
    );
    expect(downloads()).toEqual(['my%20file.pdf']);
  });

  it('a template header without a file: an empty row that does nothing', async () => {
    drawDocument({});
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(screen.getByTestId('file_message-text-filename')).toHaveTextContent('');
    // Lets pending promises settle, so that a share started by the press would have been recorded
    // before the check below.
    await act(async () => undefined);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('ack-text-timestamp')).toHaveTextContent('09:15');
  });
});

describe('the document bubble frame', () => {
  // Both rows are first messages with the same two colours on offer, so `isComment` alone decides
  // the colour and the tail.
  it.each([
    ['a comment: the comment colour, no tail', { isComment: true }, 'yellow', false],
    ['the first of a run: the side colour and the tail', { isComment: false }, 'green', true],
  ])('%s', (_case, props, colour, tail) => {
    drawDocument({
      file: PDF,
      isFirstMessage: true,
      commentBg: 'yellow',
      bgColor: 'green',
      ...props,
    });
    const bubble = hostParentOf(screen.getByTestId('file_message-text-name'));
    expect(StyleSheet.flatten(bubble.props.style).backgroundColor).toBe(colour);
    expect(screen.queryByTestId('file_message-box-ballon') !== null).toBe(tail);
  });

  it('shows the name, the text with its links, struck through when revoked', () => {
    drawDocument({ file: PDF, name: 'Ana', text: 'see https://acme.com', revoked: true });
    expect(screen.getByTestId('file_message-text-name')).toHaveTextContent('Ana');
    const text = screen.getByTestId('file_message-text-hiperlink');
    expect(text).toHaveTextContent('see https://acme.com');
    expect(StyleSheet.flatten(text.props.style).textDecorationLine).toBe('line-through');
  });
});

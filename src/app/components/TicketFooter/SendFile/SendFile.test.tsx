/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import ExpoVideoThumbnails from 'expo-video-thumbnails/build/ExpoVideoThumbnails';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message, type ServerRecord } from '@/models';
import type { RawFile } from '@/stores/ChatInstanceStore';

import { fileAgent, fileContact } from '../../../../../test/conversationFixtures';
import { setupTestServer } from '../../../../../test/server';
import { buildStore } from '../../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../../test/ticketFormHarness';
import { SendFile } from '.';

// Jest hoists this call above the imports, so the getDocumentAsync imported above is already the
// mock. The factory replaces the whole module, which leaves getDocumentAsync as its one export
// here.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const server = setupTestServer();
/**
 * jest.mocked changes only the type. The mock sits at the native module, below the functions of
 * expo-image-picker.
 */
const imagePicker = jest.mocked(ExponentImagePicker);

beforeAll(async () => {
  initTranslations();
  // The cases look up toasts and labels by their English wording, so the language must be settled
  // before the first sheet is drawn.
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // The id follows request.order, so two files sent in one test are not answered with the same
  // message id.
  server.reply('POST', '/api/v1/messages', (request) => ({
    body: { id: `sent-${request.order}`, contactId: 'c1', visible: true },
  }));
  server.reply('POST', '/api/v1/contacts/c1/sync', { body: {} });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Permission is granted by default; the case about a refused one puts its own answer over this
  // before it presses the button.
  imagePicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    expires: 'never',
    canAskAgain: true,
  });
});
afterEach(() => jest.restoreAllMocks());

/** A file in the app's cache, as a picker copies it there. */
function cachedFile(name: string, content = 'abc'): string {
  // The content has to exist because the hook reads each accepted file as base64. The default
  // "abc" is three bytes and becomes "YWJj", the value the first test expects in the posts.
  const file = new File(Paths.cache, name);
  file.write(content);
  return file.uri;
}

/**
 * The size is only what the picker claims. The limit cases pass millions of bytes for a file that
 * holds three, which works because addDocument prefers picked.size and asks the file only when
 * that is missing. The it.each tables call this while the tests are still being collected, before
 * any beforeAll has run.
 */
const document = (name: string, mimeType: string, size = 3): DocumentPickerAsset => ({
  uri: cachedFile(name),
  name,
  mimeType,
  size,
  lastModified: 1,
});

/**
 * Queues the answer for one opening of the picker, so it must run before addFiles.
 */
function pickDocuments(...assets: DocumentPickerAsset[]) {
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: false, assets });
}

/**
 * Unlike a document, a gallery item states no size. addGalleryItem measures the file itself, and a
 * missing file shows up at that same step.
 */
const galleryItem = (name: string, type: 'image' | 'video') => ({
  uri: cachedFile(name),
  type,
  width: 1,
  height: 1,
});

function pickGallery(...assets: ReturnType<typeof galleryItem>[]) {
  imagePicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets });
}

/**
 * Draws the sheet for contact c1 on a channel of the given type. The type and providerType end up
 * in the contact's service, from which the hook builds the channel it checks each file against, so
 * they decide which limits a case meets.
 */
function drawSendFile(
  type: string,
  {
    sendFileType = 'file',
    providerType,
    goesWhenHidden = false,
  }: { sendFileType?: 'file' | 'media'; providerType?: string; goesWhenHidden?: boolean } = {},
) {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities).id });
  fileContact(store.entities, 'c1', {
    name: 'Ana',
    service: { id: 's1', type, data: { providerType } },
  });
  // The hook reads its channel from chat.currentContact; without this the type would be undefined
  // and no channel's own limits would be tested.
  store.chat.update({ currentContactId: 'c1' });
  store.chat.getOrCreateChatInstance('c1');
  // This value picks the handler behind the add button: "media" runs getMedia, anything else
  // getFile.
  store.chatState.update({ sendFileType });
  // With `goesWhenHidden`, "hide the form" unmounts the sheet as leaving its conversation does.
  const onClose = drawTicketForm(store, ({ isOpen, onClose: close }) =>
    goesWhenHidden && !isOpen ? <></> : <SendFile isOpen={isOpen} onClose={close} />,
  );
  return { store, chatState: store.chatState, onClose };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * One button serves both pickers, so a test must have queued the answer of the picker that its
 * sendFileType opens.
 */
const addFiles = () => press('send-file-modal-select_file_button');
const postedBodies = (): ServerRecord[] =>
  server.requestsTo('POST', '/api/v1/messages').map((request) => JSON.parse(request.body));
const fileNames = (records: RawFile[]) => records.map((record) => record.file.name);

/**
 * Files arrive only after their asynchronous reads, so a test has to wait for the count before it
 * looks at the records.
 */
async function added(chatState: { rawFiles: RawFile[] }, count: number) {
  await waitFor(() => expect(chatState.rawFiles).toHaveLength(count));
}

describe('SendFile: documents', () => {
  it('adds every picked document with the quote of its pick, each sent as its own message', async () => {
    const { store, chatState, onClose } = drawSendFile('telegram');
    const quote = store.entities.set(Message, { id: 'q1', contactId: 'c1' })!;
    // The quote must be in place before the pick, since addDocument takes its id as it starts on
    // each document.
    act(() => chatState.update({ quotedMessage: quote }));
    pickDocuments(document('plan.pdf', 'application/pdf'), document('logo.png', 'image/png'));

    addFiles();
    await added(chatState, 2);
    // The file added last holds the focus, so the text goes to logo.png and plan.pdf is posted
    // with an empty one.
    fireEvent.changeText(screen.getByLabelText('send-file-modal-textarea'), 'the logo');
    press('send-file-modal-send_button');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The sheet closes without waiting for sendRawFiles, so onClose having been called says
    // nothing about the posts. The server has to settle before they are counted.
    await server.settle();

    const sent = { base64: 'YWJj', contactId: 'c1', quotedMessageId: 'q1', itemIndex: 1 };
    // The whole bodies are compared, so an extra field fails the test too. The logo is picked as
    // image/png and goes out as application/png, because documents pass through documentMimeType.
    expect(postedBodies()).toEqual([
      {
        file: { base64: sent.base64, mimetype: 'application/pdf', name: 'plan.pdf' },
        text: '',
        contactId: 'c1',
        quotedMessageId: 'q1',
        itemIndex: 1,
      },
      {
        file: { base64: sent.base64, mimetype: 'application/png', name: 'logo.png' },
        text: 'the logo',
        contactId: 'c1',
        quotedMessageId: 'q1',
        itemIndex: 1,
      },
    ]);
    // Two files make two messages, and each brings one sync of the contact.
    expect(server.requestsTo('POST', '/api/v1/contacts/c1/sync')).toHaveLength(2);
    expect(chatState.quotedMessage).toBeNull();
    expect(chatState.rawFiles).toEqual([]);
  });

  // Each row gives the channel, a name for the case, the providerType, the picked document and the
  // expected refusal, where null means accepted. The telegram limit is inclusive: 15,777,216 bytes
  // pass and 15,777,217 are refused. The zip rows differ only in providerType, which shows that
  // whatsapp-business judges file types by connection.
  it.each([
    [
      'telegram',
      'a pdf of exactly the limit',
      undefined,
      document('a.pdf', 'application/pdf', 15_777_216),
      null,
    ],
    [
      'telegram',
      'a pdf one byte over',
      undefined,
      document('a.pdf', 'application/pdf', 15_777_217),
      'Maximum size is 16MB',
    ],
    ['whatsapp', 'a 20 MB video', undefined, document('v.mp4', 'video/mp4', 20_000_000), null],
    [
      'facebook-messenger',
      'a pdf over 25214400 bytes',
      undefined,
      document('a.pdf', 'application/pdf', 25_214_401),
      'Maximum size is 25MB',
    ],
    [
      'whatsapp-business',
      'a zip on a "meta" connection',
      'meta',
      document('a.zip', 'application/zip'),
      'Only files of types are allowed',
    ],
    [
      'whatsapp-business',
      'a zip on another connection',
      'other',
      document('a.zip', 'application/zip'),
      null,
    ],
  ])('%s: %s → %p', async (type, _case, providerType, picked, refusal) => {
    const { chatState } = drawSendFile(type, { providerType });
    pickDocuments(picked);

    addFiles();
    if (refusal) {
      // The refusal is matched as a pattern, so the toast may hold more text around it.
      expect(await screen.findByText(new RegExp(refusal))).toBeTruthy();
      // No waiting is needed here: addDocument returns with the toast before it reads the file, so
      // nothing can be added afterwards.
      expect(chatState.rawFiles).toEqual([]);
    } else {
      await added(chatState, 1);
    }
  });

  it('a document that cannot be read is left out; the others of the pick go on', async () => {
    const { chatState } = drawSendFile('telegram');
    // The path names a file that was never written. The claimed size of 3 still passes the limit
    // check, so the failure comes from readAsBase64 and is caught for this document alone.
    const gone = { ...document('gone.pdf', 'application/pdf'), uri: `${Paths.cache.uri}/none.pdf` };
    pickDocuments(gone, document('kept.pdf', 'application/pdf'));
    addFiles();
    // Documents are handled strictly in turn, so once kept.pdf is there the unreadable one before
    // it has already been dealt with.
    await added(chatState, 1);
    expect(fileNames(chatState.rawFiles)).toEqual(['kept.pdf']);
  });

  it('documents carry a caption only on telegram and webchat', async () => {
    const { chatState } = drawSendFile('whatsapp');
    pickDocuments(document('plan.pdf', 'application/pdf'));
    addFiles();
    await added(chatState, 1);
    // WhatsApp stands for the channels without a document caption; the first test types one on
    // telegram.
    expect(screen.queryByLabelText('send-file-modal-textarea')).toBeNull();
    expect(screen.getByTestId('send-file-modal-file_extension')).toHaveTextContent('PDF');
    expect(screen.getByText('plan.pdf')).toBeTruthy();
  });
});

describe('SendFile: gallery', () => {
  it('a refused permission shows its toast and the picker opens all the same', async () => {
    // mockResolvedValue replaces the granted answer set in beforeEach for the whole of this test.
    imagePicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      status: 'denied',
      granted: false,
      expires: 'never',
      canAskAgain: true,
    });
    // The picker is cancelled because the case only asks whether it opens; getMedia shows the
    // toast and then carries on to the launch.
    imagePicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    drawSendFile('whatsapp', { sendFileType: 'media' });

    addFiles();
    expect(await screen.findByText('You need to accept Camera permission.')).toBeTruthy();
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalled();
  });

  it('keeps items as they finish, names them by time with a lower-cased extension, no quote', async () => {
    const { store, chatState } = drawSendFile('whatsapp', { sendFileType: 'media' });
    act(() =>
      chatState.update({
        quotedMessage: store.entities.set(Message, { id: 'q1', contactId: 'c1' }),
      }),
    );
    // The promise below runs its executor at once, so this placeholder is replaced by the real
    // resolver before the pick starts.
    let releaseThumbnail = () => {};
    // Holding back the thumbnail keeps the video waiting in videoThumbnail while the photo behind
    // it runs through.
    jest.mocked(ExpoVideoThumbnails.getThumbnail).mockReturnValueOnce(
      new Promise((resolve) => {
        releaseThumbnail = () => resolve({ uri: 'file:///cache/thumb.jpg', width: 1, height: 1 });
      }),
    );
    // The video is picked first but finishes last, so pick order and list order differ.
    pickGallery(galleryItem('clip.mov', 'video'), galleryItem('IMG.JPG', 'image'));

    addFiles();
    // The one record here is the photo, as the video cannot be added until its thumbnail is
    // released.
    await added(chatState, 1);
    releaseThumbnail();
    await added(chatState, 2);

    // The list is in order of completion, which is why the photo leads.
    const [photo, video] = chatState.rawFiles;
    // IMG.JPG comes out as image/jpeg with the extension jpeg; the digits are the Date.now() of
    // the moment it was added.
    expect(photo.file).toMatchObject({
      mimetype: 'image/jpeg',
      name: expect.stringMatching(/^\d+\.jpeg$/),
    });
    // The MIME type is built from the extension mov, and localURI is the thumbnail, not the clip.
    expect(video.file).toMatchObject({
      mimetype: 'video/mov',
      name: expect.stringMatching(/^\d+\.mov$/),
      localURI: 'file:///cache/thumb.jpg',
    });
    expect(photo.id).not.toBe(video.id);
    // Each added file takes the focus, so the late video has it.
    expect(chatState.focusedRawFile?.id).toBe(video.id);
    // addGalleryItem leaves the key out altogether, even though a quote is set; a document would
    // carry its id.
    expect(photo).not.toHaveProperty('quotedMessageId');
    // Two tiles are drawn and only the one for the video has the icon.
    expect(screen.getAllByTestId('send-file-modal-play_icon')).toHaveLength(1);
  });

  // The expected texts are a title, a colon and the start of the message, joined by
  // galleryRefusalText. The Google one is wrapped in blanks and line breaks, so it is searched for
  // as a pattern.
  it.each([
    [
      'instagram',
      galleryItem('a.gif', 'image'),
      'Invalid extension: Only images with jpg, png, ico, bmp',
    ],
    [
      'google-business-message',
      galleryItem('a.mp4', 'video'),
      'Invalid extension: Only images with jpg, png, gif, jpeg',
    ],
  ])(
    '%s refuses %j with its toast; the others of the pick are added',
    async (type, refused, text) => {
      const { chatState } = drawSendFile(type, { sendFileType: 'media' });
      // The refused item comes first, to show that its refusal does not stop the png after it.
      pickGallery(refused, galleryItem('b.png', 'image'));

      addFiles();
      expect(await screen.findByText(new RegExp(text))).toBeTruthy();
      await added(chatState, 1);
      expect(chatState.rawFiles[0].file.mimetype).toBe('image/png');
    },
  );

  it('a gallery item whose file is gone is left out without a word', async () => {
    const { chatState } = drawSendFile('whatsapp', { sendFileType: 'media' });
    // For the missing file readFileInfo reports that it does not exist, and addGalleryItem returns
    // at that point, before any check that could raise a toast.
    pickGallery(
      { ...galleryItem('gone.png', 'image'), uri: `${Paths.cache.uri}/missing.png` },
      galleryItem('b.png', 'image'),
    );
    addFiles();
    await added(chatState, 1);
  });
});

describe('SendFile: preview, grid and captions', () => {
  // A finished record as the hook would build it, so these cases need no picker, no reading and no
  // waiting. The id doubles as the file name: "2" gives 2.png.
  const record = (id: string, mimetype = 'image/png'): RawFile => ({
    id,
    file: { base64: 'QQ==', mimetype, name: `${id}.png`, localURI: `file:///cache/${id}.png` },
    text: '',
    contactId: 'c1',
  });

  // Adds records "1" up to the count. The last one added is focused, so with two files the sheet
  // starts on 2.png.
  function drawWithFiles(count: number, goesWhenHidden = false) {
    const drawn = drawSendFile('whatsapp', { sendFileType: 'media', goesWhenHidden });
    act(() => {
      for (let index = 1; index <= count; index += 1)
        drawn.chatState.addRawFile(record(String(index)));
    });
    return drawn;
  }

  it('with nothing chosen: the empty text, a read-only caption, Send disabled', () => {
    drawSendFile('whatsapp', { sendFileType: 'media' });
    expect(
      screen.getByText('No attachment has been selected, to select press the “+”'),
    ).toBeTruthy();
    // A caption belongs to the focused file, so without one there is nothing to type into.
    expect(screen.getByLabelText('send-file-modal-textarea').props.editable).toBe(false);
    expect(screen.getByTestId('send-file-modal-send_button')).toBeDisabled();
    expect(screen.queryAllByTestId('send-file-modal-file_thumbnail')).toHaveLength(0);
  });

  it('three photos: two tiles and the grid button; the grid focuses the third with its own caption', () => {
    const { chatState } = drawWithFiles(3);
    act(() => chatState.setRawFileText('third caption', chatState.rawFiles[2]));
    // The strip stops at two tiles for three files and leaves the rest to the grid button; the
    // grid below shows all three.
    expect(screen.getAllByTestId('send-file-modal-file_thumbnail')).toHaveLength(2);

    press('send-file-modal-show_file_resume_button');
    expect(screen.getAllByTestId('send-file-modal-resume-thumbnail')).toHaveLength(3);
    expect(screen.getByTestId('send-file-modal-resume-select_file_button')).toBeTruthy();
    // Pressing a file in the grid does two things: it focuses that file and leads back to the
    // caption view.
    fireEvent.press(screen.getAllByTestId('send-file-modal-resume-file')[2]);

    expect(chatState.showFilesResume).toBe(false);
    expect(screen.getByLabelText('send-file-modal-textarea').props.value).toBe('third caption');
  });

  it('captions stay with their file when the focus moves', () => {
    const { chatState } = drawWithFiles(2);
    const [first, second] = screen.getAllByTestId('send-file-modal-file_thumbnail');
    // Without this press the first text would go to the second file, which has the focus from
    // being added last.
    fireEvent.press(first);
    fireEvent.changeText(screen.getByLabelText('send-file-modal-textarea'), 'one');
    fireEvent.press(second);
    fireEvent.changeText(screen.getByLabelText('send-file-modal-textarea'), 'two');
    fireEvent.press(first);
    expect(screen.getByLabelText('send-file-modal-textarea').props.value).toBe('one');
    expect(chatState.rawFiles.map((file) => file.text)).toEqual(['one', 'two']);
  });

  it('the delete button removes the focused file and leaves none focused', () => {
    const { chatState } = drawWithFiles(2);
    // The focus is on 2.png, so that file goes and 1.png stays.
    press('send-file-modal-delete_file_button');
    expect(fileNames(chatState.rawFiles)).toEqual(['1.png']);
    expect(chatState.focusedRawFile).toBeNull();
    expect(screen.getByLabelText('send-file-modal-textarea').props.editable).toBe(false);
    // With no file focused the button has nothing to remove, so the count stays at one.
    press('send-file-modal-delete_file_button');
    expect(chatState.rawFiles).toHaveLength(1);
  });

  it('the grid sends even when emptied: nothing is posted and the sheet closes', async () => {
    const { chatState, onClose } = drawWithFiles(3);
    press('send-file-modal-show_file_resume_button');
    // The buttons are collected once before the first press, so the loop still reaches all three
    // while the grid shrinks under it.
    for (const button of screen.getAllByTestId('send-file-modal-resume-delete_button')) {
      fireEvent.press(button);
    }
    // Unlike the caption view with nothing chosen, the grid keeps Send usable when empty, and
    // sending no files still closes the sheet.
    press('send-file-modal-resume-send_button');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(postedBodies()).toEqual([]);
    // Were the flag left on, the next opening would start in the grid.
    expect(chatState.showFilesResume).toBe(false);
  });

  it('leaving the conversation with the sheet open drops its files: the next sheet opens empty', () => {
    // The second argument makes hiding the form unmount the sheet, so the files are dropped by the
    // clean-up in useCloseModal and not by its close handler.
    const { chatState } = drawWithFiles(2, true);
    fireEvent.press(screen.getByRole('button', { name: 'hide the form' }));
    expect(chatState.rawFiles).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'open the form' }));
    expect(screen.queryAllByTestId('send-file-modal-file_thumbnail')).toHaveLength(0);
  });

  it('closing by the backdrop drops every chosen file', () => {
    const { chatState, onClose } = drawWithFiles(3);
    fireEvent.press(screen.getByTestId('bottom_sheet-backdrop'));
    // Here the sheet stays mounted and the close handler itself runs. It drops the files before it
    // calls onClose, both synchronously, so neither check has to wait.
    expect(onClose).toHaveBeenCalled();
    expect(chatState.rawFiles).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'open the form' }));
    expect(
      within(screen.getByTestId('send-file-modal-file_list')).queryAllByTestId(
        'send-file-modal-file_thumbnail',
      ),
    ).toHaveLength(0);
  });
});

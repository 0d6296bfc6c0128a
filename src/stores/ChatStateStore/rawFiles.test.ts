/** @jest-environment node */
import { config } from '@/api/config';
import { Message, type ServerRecord } from '@/models';

import { setupTestServer } from '../../../test/server';
import { buildStore } from '../../../test/storeWrapper';
import { buildCameraPayload, type RawFile } from '../ChatInstanceStore';

const server = setupTestServer();
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // Numbers the replies by request, so that several posts in one test do not come back as one and
  // the same message id.
  server.reply('POST', '/api/v1/messages', (request) => ({
    body: { id: `sent-${request.order}`, contactId: 'c1', visible: true },
  }));
  server.reply('POST', '/api/v1/contacts/c1/sync', { body: {} });
});

/**
 * `sendFileMessage` returns without posting when there is no current instance, so the contact is
 * made current and its instance created before a test sends.
 */
function openConversation() {
  const store = buildStore('tok');
  store.chat.update({ currentContactId: 'c1' });
  store.chat.getOrCreateChatInstance('c1');
  return store;
}

/**
 * `localURI` is filled in so that a test can see it missing from the posted file.
 */
const record = (id: string, fields: Partial<RawFile> = {}): RawFile => ({
  id,
  file: {
    base64: 'QUJD',
    mimetype: 'application/pdf',
    name: `${id}.pdf`,
    localURI: `file:///${id}`,
  },
  text: '',
  contactId: 'c1',
  ...fields,
});

const postedBodies = (): ServerRecord[] =>
  server.requestsTo('POST', '/api/v1/messages').map((request) => JSON.parse(request.body));

describe('the chosen files', () => {
  it('each keeps its own id, also when built in the same millisecond', () => {
    const { chatState } = buildStore();
    chatState.addRawFile(record('1700'));
    chatState.addRawFile(record('1700'));
    chatState.addRawFile(record('1700'));
    // The second '1700' is taken and becomes '1700-1'; for the third both are taken, so the suffix
    // counts on to 2.
    expect(chatState.rawFiles.map((file) => file.id)).toEqual(['1700', '1700-1', '1700-2']);
    expect(chatState.focusedRawFile?.id).toBe('1700-2');

    chatState.setRawFileText('second', chatState.rawFiles[1]);
    expect(chatState.rawFiles.map((file) => file.text)).toEqual(['', 'second', '']);
    // The focus is on '1700-2', so a caption written to '1700-1' must not reach the focused copy.
    expect(chatState.focusedRawFile?.text).toBe('');

    chatState.removeRawFile(chatState.rawFiles[0]);
    expect(chatState.rawFiles.map((file) => file.id)).toEqual(['1700-1', '1700-2']);
    // Removing a file ends the focus even when another file had it, as '1700-2' did here.
    expect(chatState.focusedRawFile).toBeNull();
  });

  it('n files go as n posts and n syncs, without id or preview address, in comment mode as comments', async () => {
    const store = openConversation();
    const { chatState } = store;
    const quote = store.entities.set(Message, { id: 'q1', contactId: 'c1' })!;
    chatState.update({ isCommenting: true, quotedMessage: quote });
    // The posted quote comes from the record's own `quotedMessageId`, not from the store's
    // `quotedMessage`; files 2 and 3 therefore go without that key.
    chatState.addRawFile(record('1', { quotedMessageId: 'q1', text: 'first' }));
    chatState.addRawFile(record('2'));
    chatState.addRawFile(record('3'));

    chatState.sendRawFiles();
    // `sendRawFiles` returns before its posts have ended, so the requests can be counted only
    // after this wait.
    await server.settle();

    expect(postedBodies()).toEqual(
      ['1', '2', '3'].map((id) => ({
        file: { base64: 'QUJD', mimetype: 'application/pdf', name: `${id}.pdf` },
        text: id === '1' ? 'first' : '',
        contactId: 'c1',
        ...(id === '1' ? { quotedMessageId: 'q1' } : {}),
        isComment: true,
        itemIndex: 1,
      })),
    );
    // Each file goes through `sendFileMessage`, which starts one sync per call.
    expect(server.requestsTo('POST', '/api/v1/contacts/c1/sync')).toHaveLength(3);
    // Already the first file's send clears the quote; comment mode is left on for the files after
    // it.
    expect(chatState.quotedMessage).toBeNull();
    expect(chatState.isCommenting).toBe(true);
    expect([chatState.rawFiles, chatState.focusedRawFile]).toEqual([[], null]);
  });

  it('a failed post is logged, the others still go', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes the place of the successful reply set up before each test.
    server.reply('POST', '/api/v1/messages', { status: 500 });
    const { chatState } = openConversation();
    chatState.addRawFile(record('1'));
    chatState.addRawFile(record('2'));

    chatState.sendRawFiles();
    await server.settle();

    // Each send catches its own failure, so the first 500 does not stop the loop over the files.
    expect(postedBodies()).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('file message not sent:', expect.any(String), 500);
    warn.mockRestore();
  });

  it('a camera message quotes nothing as null and is no comment outside comment mode', async () => {
    const { chatState } = openConversation();
    const file = { base64: 'QUJD', mimetype: 'image/jpeg', name: '1.jpeg' };
    // Goes past the file list straight to `sendFileMessage`. The missing quote becomes an explicit
    // null, and the caption keeps its outer spaces, as this payload is not trimmed.
    chatState.sendFileMessage(
      buildCameraPayload({
        file,
        text: ' hi ',
        contactId: 'c1',
        quotedMessageId: undefined,
        isCommenting: false,
      }),
    );
    await server.settle();
    expect(postedBodies()).toEqual([
      { file, text: ' hi ', contactId: 'c1', quotedMessageId: null, itemIndex: 1 },
    ]);
  });
});

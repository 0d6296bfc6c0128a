/*
 * Runs the composer and selection state inside a whole store from `buildStore`, with no server
 * involved. Messages and contacts are first filed in `entities`, and the records that come back go
 * into `chatState.update`, the one way these tests write state. What is then read is either a
 * plain field or a list derived from it, such as `messageIds`. Each test builds its own store, so
 * nothing carries over from one to the next.
 */
import { autorun } from 'mobx';

import { Contact, Message } from '@/models';

import { buildStore } from '../../../test/storeWrapper';

const setup = () => {
  const store = buildStore();
  const message = (id: string) => store.entities.set(Message, { id, contactId: 'c' })!;
  return {
    chatState: store.chatState,
    message,
    contact: store.entities.set(Contact, { id: 'c' })!,
  };
};

describe('composer and selection state', () => {
  it('keeps the ids of the selection and of the targets in list order', () => {
    const { chatState, message, contact } = setup();
    expect(chatState.messageIds).toEqual([]);
    const [first, second] = [message('m1'), message('m2')];
    chatState.update({ messages: [first, second], contacts: [contact] });
    // Deselecting puts a new array in place: `messages` is observed by reference, so removing an
    // entry from the old array would leave `messageIds` stale.
    chatState.update({ messages: chatState.messages.filter((m) => m.id !== first.id) });
    expect(chatState.messageIds).toEqual(['m2']);
    expect(chatState.contactIds).toEqual(['c']);
  });

  it("a write names its store's own fields: a misspelt one fails the type check", () => {
    const { chat, chatState } = buildStore();
    // @ts-expect-error the field is highlightedMessage
    chatState.update({ hilightedMessage: 'm1' });
    // @ts-expect-error the field is currentContactId
    chat.update({ curentContactId: 'c1' });
    // @ts-expect-error comment mode is a boolean
    chatState.update({ isCommenting: 'yes' });
    // The misspelt writes also run, and must leave the properly named fields at null.
    expect([chatState.highlightedMessage, chat.currentContactId]).toEqual([null, null]);
  });

  it('an update is one change for its observers', () => {
    const { chatState, message } = setup();
    const seen: [string, unknown][] = [];
    // Runs once at once, which gives the first entry, then again for each change it is told of.
    autorun(() => seen.push([chatState.text, chatState.quotedMessage?.id]));
    chatState.update({ text: 'hi', quotedMessage: message('m1') });
    // Written one after the other, the two fields would add a `['hi', undefined]` entry in
    // between.
    expect(seen).toEqual([
      ['', undefined],
      ['hi', 'm1'],
    ]);
  });

  it('clear forgets the conversation but keeps comment mode and the chosen files', () => {
    const { chatState, message, contact } = setup();
    const rawFile = {
      id: '1',
      file: { base64: 'QQ==', mimetype: 'text/plain', name: 'a.txt' },
      text: '',
      contactId: 'c',
    };
    // Moves each field off its initial value, so a reset and an untouched field can be told apart
    // below.
    chatState.update({
      text: 'draft',
      isCommenting: true,
      quotedMessage: message('m1'),
      isSelectingMessages: true,
      highlightedMessage: 'm1',
      contacts: [contact],
      messages: [message('m2')],
      file: { base64: 'QQ==', mimetype: 'audio/mp4', name: 'note.m4a', isPtt: true },
      rawFiles: [rawFile],
      focusedRawFile: rawFile,
      showFilesResume: true,
      sendFileType: 'file',
      meta: { isLoading: true },
    });
    chatState.clear();
    expect(chatState).toMatchObject({
      text: '',
      quotedMessage: null,
      isSelectingMessages: false,
      highlightedMessage: null,
      contacts: [],
      messages: [],
      file: null,
      isCommenting: true,
      rawFiles: [rawFile],
      focusedRawFile: rawFile,
      showFilesResume: true,
      sendFileType: 'file',
      meta: { isLoading: true },
    });
  });
});

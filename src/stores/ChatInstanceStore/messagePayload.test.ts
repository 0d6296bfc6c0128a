/** @jest-environment node */
import { config } from '@/api/config';
import type { ServerRecord } from '@/models';

import { setupTestServer } from '../../../test/server';
import { buildStore } from '../../../test/storeWrapper';
import { usesApi2Conversation } from '../apiVersion';
import {
  buildComposerPayload,
  buildVoiceNoteFile,
  ChatInstanceStore,
  type ComposerMessage,
  type MessagePayload,
} from '.';

/**
 * Sends composer payloads through the real `sendMessage` and compares the bodies the stub server
 * recorded, then checks which server versions choose the API-2 conversation. Going through the
 * store means the expected bodies include what sending adds, not just what the builders return.
 */
const server = setupTestServer();
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // `sendMessage` files the reply as a message, so a full record is returned even though only the
  // request matters here.
  server.reply('POST', '/api/v1/messages', {
    body: { id: 'sent', contactId: 'c1', visible: true, timestamp: '2024-05-01T10:00:00Z' },
  });
});

/**
 * The text is padded on purpose: the expected bodies hold it trimmed. The undefined quote has to
 * arrive as an explicit null.
 */
const message = (fields: Partial<ComposerMessage> = {}): ComposerMessage => ({
  contactId: 'c1',
  text: '  Hello there  ',
  quotedMessageId: undefined,
  isCommenting: false,
  api2: false,
  ...fields,
});

/** The body the server records for a payload sent down the one send road. */
async function recordedBody(payload: MessagePayload): Promise<ServerRecord> {
  // Reads the first recorded post, so it must be called once per test.
  await new ChatInstanceStore(buildStore('tok'), 'c1').sendMessage(payload);
  return JSON.parse(server.requestsTo('POST', '/api/v1/messages')[0].body);
}

/**
 * `itemIndex` comes from `sendMessage`, not from the composer; no payload here is of type `hsm`,
 * so all of them gain it.
 */
const base = { contactId: 'c1', itemIndex: 1 };

describe('the composer payloads as the server records them', () => {
  // The rows are built while the tests are registered, before any hook runs. In comment mode
  // `api2` picks the form: `type: 'comment'` when true, `isComment: true` when false.
  it.each<[string, MessagePayload, ServerRecord]>([
    [
      'a text, nothing quoted',
      buildComposerPayload(message()),
      { ...base, text: 'Hello there', quotedMessageId: null },
    ],
    [
      'a text quoting a message',
      buildComposerPayload(message({ quotedMessageId: 'm9' })),
      { ...base, text: 'Hello there', quotedMessageId: 'm9' },
    ],
    [
      'an API-3 comment',
      buildComposerPayload(message({ isCommenting: true })),
      { ...base, text: 'Hello there', quotedMessageId: null, isComment: true },
    ],
    [
      'an API-2 comment',
      buildComposerPayload(message({ isCommenting: true, api2: true })),
      { ...base, text: 'Hello there', quotedMessageId: null, type: 'comment' },
    ],
    [
      'an Android voice note with nothing typed',
      buildComposerPayload(message({ text: '', file: buildVoiceNoteFile('QUJD', 'android') })),
      {
        ...base,
        text: '',
        quotedMessageId: null,
        file: { base64: 'QUJD', mimetype: 'audio/mp3', name: 'recording.mp3', isPtt: true },
      },
    ],
    [
      'an iOS voice note in API-3 comment mode',
      buildComposerPayload(
        message({ text: '', isCommenting: true, file: buildVoiceNoteFile('QUJD', 'ios') }),
      ),
      {
        ...base,
        text: '',
        quotedMessageId: null,
        isComment: true,
        file: { base64: 'QUJD', mimetype: 'audio/m4a', name: 'recording.m4a', isPtt: true },
      },
    ],
  ])('%s', async (_case, payload, expected) => {
    expect(await recordedBody(payload)).toEqual(expected);
  });
});

describe('usesApi2Conversation', () => {
  // The config is shared and the last row leaves the version undefined, so it is put back after
  // each row.
  afterEach(() => config.set('apiVersion', '3.0.0'));

  // An unknown version counts as not API 2, the same answer as for 3 and 4.
  it.each([
    ['2.9.1', true],
    ['3.1.0', false],
    ['4.0.0', false],
    [undefined, false],
  ])('with the server at %p answers %p', (version, expected) => {
    config.set('apiVersion', version);
    expect(usesApi2Conversation()).toBe(expected);
  });
});

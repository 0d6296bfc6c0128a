/*
 * Follows a message from server record to screen: its author's name, the props shared by all
 * bubbles, and the bubble its type leads to. Records first pass through an EntitiesStore, so the
 * code under test gets a Message model and not a raw object. Expected names are English texts, so
 * en-US is loaded before the first test.
 */
import { screen } from '@testing-library/react-native';
import { changeLanguage, getFixedT } from 'i18next';

import { renderThemed } from '../../../../test/renderThemed';
import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { EntitiesStore, Message, type ServerRecord } from '@/models';
import { light } from '@/theme';

import { bubbleAuthor, buildBubbleProps } from './bubbleProps';
import { MessageBubbles } from './MessageBubbles';

jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

/**
 * A new store per call keeps one case's records out of the next. The spread comes after the id, so
 * a record may bring its own.
 */
const message = (record: ServerRecord): Message =>
  new EntitiesStore().set(Message, { id: 'm1', ...record }) as Message;
const AGENT = { id: 'u1', name: 'Ana' };
/**
 * With null as language, t looks up the current one at each call, so it can be created here before
 * beforeAll sets en-US.
 */
const t = getFixedT(null, 'ticket');

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// The configuration is shared by the whole module; without this, a version set by a comment case
// would carry over into later tests.
afterEach(() => config.set('apiVersion', '3.0.0'));

describe('the bubble author', () => {
  it.each<[ServerRecord, string]>([
    [{ isFromMe: true, user: AGENT }, 'Ana'],
    [{ isFromMe: true, user: AGENT, obfuscated: true }, 'Attendant'],
    [{ isFromMe: true, user: AGENT, origin: 'schedule' }, 'Scheduled'],
    [{ isFromMe: true, isFromBot: true, origin: 'forward' }, 'Bot'],
    [{ isFromMe: true, origin: 'forward' }, 'Forwarded'],
    [{ isFromMe: true, origin: 'forwarded' }, 'Forwarded'],
    [{ isFromMe: true, origin: 'schedule' }, 'Scheduled'],
    [{ isFromMe: true }, 'External device'],
    [{ isFromMe: false, origin: 'schedule' }, 'Scheduled'],
    [{ isFromMe: false, from: { id: 'c1', name: 'Bruno' } }, 'Bruno'],
  ])('%p: %p', (record, name) => {
    expect(bubbleAuthor(message(record), t)).toBe(name);
  });
});

describe('the shared bubble inputs', () => {
  it('fills the defaults of a bare message', () => {
    expect(buildBubbleProps(message({ text: 'short' }), light, t)).toMatchObject({
      ack: 0,
      isFromMe: false,
      revoked: false,
      breakLine: false,
      file: {},
      thumbnail: {},
      preview: {},
      quotedMessage: null,
      bgColor: light.contact_message.background,
    });
  });

  // In every row type and isComment disagree, so a case passes only if the right one is read:
  // isComment for 3.1.0, the type for 2.9.0.
  it.each([
    ['3.1.0', { type: 'comment', isComment: false }, false],
    ['3.1.0', { type: 'chat', isComment: true }, true],
    ['2.9.0', { type: 'comment', isComment: false }, true],
    ['2.9.0', { type: 'chat', isComment: true }, false],
  ])('API %s, %p: a comment %p', (version, record, comment) => {
    config.set('apiVersion', version);
    expect(buildBubbleProps(message(record), light, t).isComment).toBe(comment);
  });

  it('drops the quote only when both messages are obfuscated', () => {
    // Quoted and quoting message share one store, since the quote is given only by its id, q1.
    const cache = new EntitiesStore();
    cache.set(Message, { id: 'q1', obfuscated: true });
    // The flag is part of the id, so the two calls make separate records, m-true and m-false.
    const quoting = (obfuscated: boolean) =>
      cache.set(Message, { id: `m-${obfuscated}`, quotedMessageId: 'q1', obfuscated }) as Message;
    expect(buildBubbleProps(quoting(true), light, t).quotedMessage).toBeNull();
    expect(buildBubbleProps(quoting(false), light, t).quotedMessage?.id).toBe('q1');
  });

  it('passes the delivery state and the long-text flag', () => {
    // This text has 16 characters and sets breakLine, while the 5 of "short" in the bare message
    // above do not.
    const props = buildBubbleProps(
      message({ text: 'sixteen chars ok', data: { ack: 'revoked', softRevoked: true } }),
      light,
      t,
    );
    expect(props).toMatchObject({ ack: 'revoked', revoked: true, breakLine: true });
  });
});

describe('the bubble of each kind', () => {
  const pdf = { url: 'https://files.acme.test/a.pdf', name: 'a.pdf', mimetype: 'application/pdf' };
  // The last column is the test id of the special bubble, or null where the message must fall back
  // to plain text; those rows carry the text x so that the fallback can be found.
  it.each<[string, ServerRecord, string | null]>([
    ['a document', { type: 'document', file: pdf }, 'file_message-text-filename'],
    [
      'a template',
      {
        type: 'hsm',
        hsm: { category: 'TRANSACTIONAL', components: [{ type: 'BODY', text: 'Hi' }] },
      },
      'transactional-message-text-interpolate_params',
    ],
    ['an obfuscated document', { type: 'document', file: pdf, obfuscated: true, text: 'x' }, null],
    ['a template without its record', { type: 'hsm', text: 'x' }, null],
    ['a text', { type: 'chat', text: 'x' }, null],
  ])('%s', (_case, record, bubbleTestID) => {
    renderThemed(<MessageBubbles message={message(record)} />);
    if (bubbleTestID) expect(screen.getByTestId(bubbleTestID)).toBeTruthy();
    else expect(screen.getByText('x')).toBeTruthy();
  });
});

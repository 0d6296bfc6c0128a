/*
 * Pins down how placeholders such as `{{1}}` are filled in a template's text. Every case runs one
 * call on a message with or without stored values, built by `sentWith` or shared as `plain`, and
 * compares the whole resulting string.
 */
import { EntitiesStore, Message, type ServerRecord } from '@/models';

import { interpolateParamsHsm } from './interpolateParamsHsm';

/**
 * The argument is stored as it is, so an empty list can be told apart from no stored values at
 * all.
 */
const sentWith = (hsmParameters: unknown): Message =>
  new EntitiesStore().set(Message, {
    id: 'm1',
    type: 'hsm',
    data: { hsmParameters },
  } as ServerRecord)!;
/**
 * Has no `data`, so the params passed in are used.
 */
const plain = new EntitiesStore().set(Message, { id: 'm2', type: 'hsm' })!;

/**
 * Builds one stored group; the position of a text decides its placeholder, the first filling
 * `{{1}}`.
 */
const group = (type: string, ...texts: (string | undefined)[]) => ({
  type,
  parameters: texts.map((text) => ({ type: 'text', text })),
});

describe('filling a template text', () => {
  // Filling runs upwards from `{{1}}`: it becomes "{{2}}!", and the second value then turns that
  // into "Ana!". Empty values differ by source: an empty param removes its placeholder, an empty
  // stored text leaves it. "$&" and "$1" are cases because `String.replace` gives them a special
  // meaning in a replacement string.
  it.each<[string, Message | undefined, string, unknown[], string | undefined, string]>([
    ['no message, no params: unchanged', undefined, 'Hi {{1}}', [], 'BODY', 'Hi {{1}}'],
    ['params without stored values', plain, 'Hi {{1}}, {{2}}', ['Ana', 7], 'BODY', 'Hi Ana, 7'],
    ['a body without placeholders', plain, 'Thanks', ['Ana'], 'BODY', 'Thanks'],
    ['a placeholder written twice', plain, '{{1}} and {{1}}', ['Ana'], 'BODY', 'Ana and Ana'],
    ['an empty param removes its placeholder', plain, 'Hi {{1}}!', [''], 'BODY', 'Hi !'],
    [
      'stored values win over params',
      sentWith([group('body', 'Bia')]),
      'Hi {{1}}',
      ['Ana'],
      'BODY',
      'Hi Bia',
    ],
    ['stored as [], params are ignored', sentWith([]), 'Hi {{1}}', ['Ana'], 'BODY', 'Hi {{1}}'],
    [
      'an empty stored text leaves its placeholder',
      sentWith([group('body', '', 'x')]),
      '{{1}} {{2}}',
      [],
      'BODY',
      '{{1}} x',
    ],
    [
      '{{11}} takes the eleventh value, {{1}} the first',
      sentWith([group('body', ...'abcdefghijk'.split(''))]),
      '{{1}}-{{11}}',
      [],
      'BODY',
      'a-k',
    ],
    [
      '"$&" and "$1" go in literally',
      sentWith([group('body', '$&', '$1')]),
      '{{1}} {{2}}',
      [],
      'BODY',
      '$& $1',
    ],
    [
      'a value holding a later placeholder is filled by it',
      plain,
      '{{1}}',
      ['{{2}}!', 'Ana'],
      'BODY',
      'Ana!',
    ],
    [
      'a text header takes the header group',
      sentWith([group('body', 'Bia'), group('header', 'A-7')]),
      'Order {{1}}',
      [],
      'HEADER',
      'Order A-7',
    ],
    [
      'a footer takes the body group',
      sentWith([group('header', 'A-7'), group('body', 'Bia')]),
      'Bye {{1}}',
      [],
      'FOOTER',
      'Bye Bia',
    ],
  ])('%s', (_case, message, text, params, type, filled) => {
    expect(interpolateParamsHsm(message, text, params, type)).toBe(filled);
  });
});

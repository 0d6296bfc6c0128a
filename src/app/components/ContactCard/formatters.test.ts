/*
 * Checks the text helpers of the contact card without drawing anything: phone numbers in full and
 * masked, the time of the last message, and the message preview. Each group is a table of inputs
 * and exact results. The number and time groups need no set-up, while the preview group needs the
 * English texts loaded first.
 */
import dayjs from 'dayjs';
import { getFixedT, loadLanguages } from 'i18next';

import { initTranslations } from '@/locales';
import type { Message } from '@/models';

import { buildLastMessageTime, getFormattedNumber } from './formatters';
import { buildPreviewText } from './LastMessage';

describe('getFormattedNumber', () => {
  // Runs of 12 and 13 digits are laid out wherever they stand, and the text around them is kept.
  // The part before the hyphen takes four or five digits accordingly, and 11 digits are left
  // alone.
  it.each([
    ['a 13-digit number', '5511987654321', '+55 (11) 98765-4321'],
    ['a 12-digit number', '551187654321', '+55 (11) 8765-4321'],
    ['a number written with its plus', '+5511987654321', '+55 (11) 98765-4321'],
    ['an 11-digit number, too short', '11987654321', '11987654321'],
    ['a run inside other text', 'tel. +5511987654321 (home)', 'tel. +55 (11) 98765-4321 (home)'],
    ['a run of 17 digits: 13 taken, the rest kept', '55119876543210000', '+55 (11) 98765-43210000'],
    ['two runs', '5511987654321/551187654321', '+55 (11) 98765-4321/+55 (11) 8765-4321'],
    ['a text without digits', 'unknown', 'unknown'],
  ])('laid out for an agent who may see it: %s', (_case, number, shown) => {
    expect(getFormattedNumber(number, true)).toBe(shown);
  });

  // Everything but the digits is dropped before the last four are taken, so `9876-54 32` ends in
  // `5432` despite the space. Padding keeps the masked form equally long for short numbers: `12`
  // becomes `0012`.
  it.each([
    ['a 13-digit number', '5511987654321', '*********-4321'],
    ['digits among other characters', '+55 (11) 9876-54 32', '*********-5432'],
    ['two digits, padded with zeros', '12', '*********-0012'],
  ])('masked for the others: %s', (_case, number, shown) => {
    expect(getFormattedNumber(number, false)).toBe(shown);
  });
});

describe('the time of the last message', () => {
  // Takes local parts with the month counted from zero, so the expected hours and dates hold in
  // any time zone.
  const localTime = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).toISOString();
  // Passed as the second argument, so these tests need no fake clock. It is the last minute of 28
  // February, which leaves 09:05 of that day still today.
  const now = dayjs(new Date(2024, 1, 28, 23, 59));

  it.each([
    ['today shows the hour', localTime(2024, 1, 28, 9, 5), '09:05'],
    ['yesterday shows the date', localTime(2024, 1, 27, 23, 59), '27/02/24'],
    ['an older year shows the date', localTime(2023, 11, 31, 12, 0), '31/12/23'],
  ])('%s', (_case, value, shown) => {
    expect(buildLastMessageTime(value, now)).toBe(shown);
  });
});

describe('the last-message preview', () => {
  // The language must have finished loading before the first test, or the lookups would not yield
  // the English texts expected below.
  beforeAll(async () => {
    initTranslations();
    await loadLanguages('en-US');
  });
  // Created while the tests are being collected, before `beforeAll` has run. That works because
  // the function looks a text up when it is called, not when it is made.
  const t = getFixedT('en-US', 'contactCard');
  const preview = (message?: Partial<Message>) => buildPreviewText(message as Message, t);

  // Types with a fixed text ignore their own, such as the image's `caption`. Types the preview
  // does not know give an empty line even when they carry text, so a new server type shows
  // nothing.
  it.each([
    ['chat', 'Hello there', 'Hello there'],
    ['chat', '', 'Send a message'],
    ['ptt', 'ignored', 'An audio has been sent.'],
    ['audio', null, 'An audio has been sent.'],
    ['hsm', 'Your order shipped', 'Your order shipped'],
    ['hsm', null, ''],
    ['image', 'caption', 'An image has been sent.'],
    ['video', null, 'A video has been sent.'],
    ['document', 'file.pdf', 'A file has been sent.'],
    ['sticker', null, 'Message format not currently supported. (sticker)'],
    ['vcard', 'BEGIN:VCARD', 'A contact has been sent.'],
    ['email', 'a=b=c', 'abc'],
    ['email', null, ''],
    ['comment', 'an internal note', ''],
    ['location', null, ''],
    ['schedule', 'later', ''],
    ['ticket', null, ''],
    ['a type of the future', 'text', ''],
  ])('a message of type %s with text %p previews as %p', (type, text, shown) => {
    expect(preview({ type: type as Message['type'], text })).toBe(shown);
  });

  // The chat case carries a text on purpose: the refusal must win over it.
  it('shows an empty line without a message, and the refusal for an obfuscated one of any type', () => {
    expect(preview(undefined)).toBe('');
    expect(preview({ type: 'image', obfuscated: true })).toBe('Not allowed to read this message');
    expect(preview({ type: 'chat', text: 'secret', obfuscated: true })).toBe(
      'Not allowed to read this message',
    );
  });
});

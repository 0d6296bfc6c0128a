/*
 * Checks the failure-code table against the three translation files, then the functions that read
 * it. Translations are set up once with en-US current, yet the describing tests pass a translator
 * fixed to one language. Their Spanish and Portuguese texts come from the JSON files.
 */
import { changeLanguage, getFixedT, loadLanguages } from 'i18next';

import { initTranslations } from '@/locales';
import en from '@/locales/en-US/errorMessages.json';
import es from '@/locales/es/errorMessages.json';
import ptBR from '@/locales/pt-BR/errorMessages.json';

import { describeMessageError, lookUpMessageError, messageErrorsDictionary } from './messageErrors';

beforeAll(async () => {
  initTranslations();
  await loadLanguages(['en-US', 'es']);
  await changeLanguage('en-US');
});

const textIn = (language: string) => getFixedT(language, 'errorMessages');

describe('the failed-send error table', () => {
  it('holds 64 codes, each with a title in all three languages and a description key in each', () => {
    const rows = Object.values(messageErrorsDictionary);
    expect(rows).toHaveLength(64);
    for (const table of [en, es, ptBR] as Record<string, string>[]) {
      for (const { title, description } of rows) {
        expect(table[title]).toEqual(expect.stringMatching(/.+/));
        // The array makes the key one literal path step. Presence is enough here, as a description
        // may be empty, like that of "1011".
        expect(table).toHaveProperty([description]);
      }
    }
  });

  // The number 470 would index the same row as the text, so its refusal comes from the type check.
  // "constructor" is refused because the lookup accepts own keys alone, not inherited ones.
  it.each([
    ['the text "470"', '470', true],
    ['the number 470', 470, false],
    ['a code the table lacks', '9999', false],
    ['no code', undefined, false],
    ['a key of every object', 'constructor', false],
  ])('looks up %s: found %s', (_case, code, found) => {
    expect(lookUpMessageError(code) !== undefined).toBe(found);
  });

  it.each([
    ['en-US', 'Failed to send message', 'Message not sent as this contact has blocked you.'],
    ['es', es['1_title'], es['1_description']],
    ['pt-BR', ptBR['1_title'], ptBR['1_description']],
  ])('code "1" in %s', (language, title, description) => {
    expect(describeMessageError({ error: '1' }, textIn(language))).toEqual({ title, description });
  });

  // Code "1000" has the raw-text description key, so the translator is bypassed for it: leading
  // spaces and tags must survive unchanged.
  it.each([
    [
      'the provider text verbatim',
      { error: '1000', errorMessage: '  (#131) Raw <b>text</b>' },
      '  (#131) Raw <b>text</b>',
    ],
    ['nothing without one', { error: '1000' }, ''],
  ])('code "1000" shows %s', (_case, data, description) => {
    expect(describeMessageError(data, textIn('en-US'))).toEqual({
      title: 'Generic error',
      description,
    });
  });

  it('code "470" explains the 24-hour window; "1011" has an empty description', () => {
    expect(describeMessageError({ error: '470' }, textIn('en-US'))?.title).toBe(
      'New engagement message',
    );
    expect(describeMessageError({ error: '1011' }, textIn('en-US'))).toEqual({
      title: 'The service is not ready',
      description: '',
    });
  });
});

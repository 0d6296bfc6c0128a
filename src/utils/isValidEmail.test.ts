/*
 * Holds the accepted form of an address in two tables, one of texts that pass and one of texts
 * that fail, labelled with what is wrong.
 */
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  it.each(['agent@acme.com', 'a@b.c', 'first.last+tag@mail.acme.com.br', 'a@.b.c'])(
    'accepts %p',
    (text) => {
      // "a@.b.c" passes because ".b" may stand before the last dot; "agent@.com" has nothing
      // there.
      expect(isValidEmail(text)).toBe(true);
    },
  );

  it.each([
    ['empty', ''],
    ['no at sign', 'agent.acme.com'],
    ['nothing before the at sign', '@acme.com'],
    ['no dot after the at sign', 'agent@acme'],
    ['the dot right after the at sign', 'agent@.com'],
    ['the dot at the very end', 'agent@acme.'],
    ['a second at sign', 'agent@acme@acme.com'],
    ['a blank inside', 'agent name@acme.com'],
    ['a leading blank', ' agent@acme.com'],
    ['a trailing blank', 'agent@acme.com '],
    ['a tab', 'agent@acme.com\t'],
    ['a dot only before the at sign', 'first.last@acme'],
  ])('refuses %s', (_, text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});

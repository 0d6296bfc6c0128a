/*
 * Runs nextAddressText over pairs of field texts, with no component rendered. Each row gives a
 * label, the text before the change, the text the input reports and the text the field must then
 * show. The rows cover the function's three outcomes: a prefixed text taken, a prefix put in
 * front, and a change dropped.
 */
import { nextAddressText } from './addressText';

describe('the address field keeps its "https://" prefix', () => {
  it.each([
    ['typing one letter after the prefix', 'https://', 'https://a', 'https://a'],
    [
      'typing into a longer address',
      'https://acme.tolv',
      'https://acme.tolva',
      'https://acme.tolva',
    ],
    [
      'pasting a full https address',
      'https://',
      'https://acme.tolvane.app',
      'https://acme.tolvane.app',
    ],
    ['deleting the last letter', 'https://acme', 'https://acm', 'https://acm'],
    ['deleting a letter of the prefix', 'https://', 'https:/', 'https://'],
    ['editing inside the prefix', 'https://acme', 'htps://acme', 'https://acme'],
    ['clearing the field', 'https://acme', '', 'https://acme'],
    ['one letter typed into a fully selected field', 'https://acme', 'a', 'https://a'],
    [
      'pasting a host over the whole field',
      'https://',
      'acme.tolvane.app',
      'https://acme.tolvane.app',
    ],
    ['pasting an http address', 'https://', 'http://acme.tolvane.app', 'https://acme.tolvane.app'],
    ['a paste one character longer than the field', 'https://', 'acmetolva', 'https://'],
    ['a paste as long as the field', 'https://ab', 'acme.tolva', 'https://ab'],
    ['an upper-case prefix', 'https://', 'HTTPS://acme.tolvane.app', 'https://acme.tolvane.app'],
    [
      'an https address pasted after the prefix',
      'https://',
      'https://https://acme.tolvane.app',
      'https://acme.tolvane.app',
    ],
    ['the scheme typed after the prefix', 'https://http:/', 'https://http://', 'https://'],
    [
      'a host that begins with "http"',
      'https://',
      'https://httpbin.tolvane.app',
      'https://httpbin.tolvane.app',
    ],
  ])('%s', (_, current, typed, shown) => {
    expect(nextAddressText(current, typed)).toBe(shown);
  });
});

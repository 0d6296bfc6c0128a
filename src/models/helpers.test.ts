/*
 * Checks the phone number pattern and the de-duplication helper, both imported through the models
 * index.
 */
import { looksLikePhoneNumber, uniqueValues } from '@/models';

// At least one digit is required, and a plus only once, in front.
describe('looksLikePhoneNumber', () => {
  it.each([
    ['+55 (11) 98765-4321', true],
    ['11.9876/5432', true],
    ['7', true],
    ['(11) 9876,5432', true],
    ['', false],
    ['+', false],
    ['1198a765', false],
    ['++5511', false],
    ['maria', false],
    [undefined, false],
    [null, false],
  ])('%p gives %p', (text, expected) => {
    expect(looksLikePhoneNumber(text)).toBe(expected);
  });
});

// Values are compared without conversion, so 1 and '1' both stay.
describe('uniqueValues', () => {
  it.each([
    [
      ['a', 'b', 'a', 'c', 'b'],
      ['a', 'b', 'c'],
    ],
    [[], []],
    [
      [1, '1', 1],
      [1, '1'],
    ],
  ])('%p gives %p', (values, expected) => {
    expect(uniqueValues(values)).toEqual(expected);
  });
});

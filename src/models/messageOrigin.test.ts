/*
 * Checks that just the two exact lowercase spellings count as forwarded; null and undefined give
 * false.
 */
import { isForwardedOrigin } from './messageOrigin';

describe('isForwardedOrigin', () => {
  it.each([
    ['forward', true],
    ['forwarded', true],
    ['schedule', false],
    ['Forward', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (origin, forwarded) => {
    expect(isForwardedOrigin(origin)).toBe(forwarded);
  });
});

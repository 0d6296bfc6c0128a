/*
 * Checks the frame and opacity functions as plain calculations at the ends of progress, between
 * them and beyond them, with nothing rendered. On a 400 wide screen the bar is 400 - 32 = 368,
 * which is the wide width expected throughout.
 */
import { buildButtonFrame, buildContentOpacity } from './floatingButtonMotion';

const SCREEN_WIDTH = 400;

describe('the floating button', () => {
  it.each([
    ['create and edit', true, true, { width: 56, opacity: 1 }, { width: 368, opacity: 1 }],
    ['create only', true, false, { width: 56, opacity: 1 }, { width: 56, opacity: 0 }],
    ['edit only', false, true, { width: 368, opacity: 0 }, { width: 368, opacity: 1 }],
  ])('%s: its frame at 0 and at 1', (_case, userCanCreate, userCanEdit, atZero, atOne) => {
    const rights = { userCanCreate, userCanEdit };
    expect(buildButtonFrame(0, rights, SCREEN_WIDTH)).toEqual(atZero);
    expect(buildButtonFrame(1, rights, SCREEN_WIDTH)).toEqual(atOne);
  });

  it.each([
    [-0.2, { addIcon: 1, timetableRow: 0 }],
    [0.75, { addIcon: 0, timetableRow: 0 }],
    [1.2, { addIcon: 0, timetableRow: 1 }],
  ])('at %p (a spring overshoots) its contents stay within their range', (progress, opacity) => {
    expect(buildContentOpacity(progress)).toEqual(opacity);
  });

  // Create alone fades over 0 to 0.75, so its opacity has reached 0 here. With both rights 1.3 is
  // clamped to 1; unclamped, the width would be 56 + 1.3 * 312 = 461.6.
  it('the create-only button is already gone at three quarters, past the spring', () => {
    expect(buildButtonFrame(0.75, { userCanCreate: true, userCanEdit: false }, 400).opacity).toBe(
      0,
    );
    expect(buildButtonFrame(1.3, { userCanCreate: true, userCanEdit: true }, 400).width).toBe(368);
  });
});

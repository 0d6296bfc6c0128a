/*
 * Compares both name lists sorted, so a missing or extra family fails.
 */
import { font } from '@/theme';

import { appFonts } from './fonts';

it('registers a file under every family name the theme uses', () => {
  expect(Object.keys(appFonts).sort()).toEqual(Object.values(font).sort());
});

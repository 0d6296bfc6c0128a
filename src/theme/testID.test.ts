/*
 * Checks how an automation id gains or loses the Android prefix on each platform, through both
 * exported names.
 */
import { Platform } from 'react-native';

import { getTestID, tID } from '@/theme';

/**
 * Written out again because the module keeps its prefix private; changing it there fails these
 * cases.
 */
const PREFIX = 'com.wendor.tolvane:id/';

describe('getTestID', () => {
  it.each([
    ['android', 'error_message-icon-alert', `${PREFIX}error_message-icon-alert`],
    ['android', `${PREFIX}error_message-icon-alert`, `${PREFIX}error_message-icon-alert`],
    ['ios', `${PREFIX}login_input-username_input`, 'login_input-username_input'],
    ['ios', 'login_input-username_input', 'login_input-username_input'],
    ['web', 'login_input-username_input', undefined],
    ['android', '', undefined],
    ['ios', '', undefined],
    ['android', undefined, undefined],
  ] as const)('on %s turns %p into %p', (os, id, expected) => {
    // The platform is read on each call, so it must be replaced before the calls below.
    jest.replaceProperty(Platform, 'OS', os);
    expect(getTestID(id)).toBe(expected);
    expect(tID(id)).toBe(expected);
  });
});

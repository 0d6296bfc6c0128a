/*
 * Covers both variants of `showAlert`: the phone's, which passes its arguments to React Native's
 * alert, and the browser's, which picks between `window.alert` and `window.confirm` by the buttons
 * given. Dialogs are replaced by mocks, so nothing blocks and the answer can be chosen.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('showAlert', () => {
  // Puts the real `Alert.alert` back, so the spy does not outlive its test.
  afterEach(() => jest.restoreAllMocks());

  it('hands the title, message and buttons to the system alert', () => {
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    showAlert('Heads up', 'Taken', buttons);
    expect(systemAlert).toHaveBeenCalledWith('Heads up', 'Taken', buttons);
  });
});

describe('showAlert in the browser', () => {
  // Named with its extension: jest and the linter take the bare name for the phone's variant.
  const { showAlert: showBrowserAlert } =
    jest.requireActual<typeof import('./alert.web')>('./alert.web.ts');
  const page = window as unknown as { alert: jest.Mock; confirm: jest.Mock };
  // Fresh mocks for each test keep the exact call lists below free of earlier dialogs.
  beforeEach(() => {
    page.alert = jest.fn();
    page.confirm = jest.fn();
  });

  it('shows the title alone, or the title and message, in the browser alert; then its button runs', () => {
    const onPress = jest.fn();
    showBrowserAlert('A schedule already exists for the selected time range');
    showBrowserAlert('Heads up', 'Taken', [{ text: 'OK', onPress }]);
    expect(page.alert.mock.calls).toEqual([
      ['A schedule already exists for the selected time range'],
      ['Heads up\n\nTaken'],
    ]);
    // The first dialog had no buttons, so the single press belongs to the second, run without any
    // choice by the user.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(page.confirm).not.toHaveBeenCalled();
  });

  // The cancel button is found by its style and the other one is taken as the acceptance, so true
  // runs "delete" and false runs "cancel".
  it.each([
    [true, 'delete'],
    [false, 'cancel'],
  ])('with a cancel button asks for confirmation: answered %s runs %s', (answer, chosen) => {
    page.confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    showBrowserAlert('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete', onPress: () => pressed.push('delete') },
    ]);
    // With no message the text is the bare title, without the blank line that would join the two.
    expect(page.confirm).toHaveBeenCalledWith('Delete?');
    expect(pressed).toEqual([chosen]);
  });
});

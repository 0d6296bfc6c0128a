/*
 * Tests the update prompt and the hook that decides when it shows, with the update service
 * replaced by mocks. The first group renders the prompt permanently open beside a toast host and
 * presses its buttons by test id; results are read from a spy on the native alert, the toast text
 * and the calls to the close callback. The second group lets useUpdatePrompt control the prompt,
 * so closing shows as the title leaving the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { changeLanguage } from 'i18next';
import { Alert, type AlertButton } from 'react-native';

import { ToastHost } from '@/app/components/Toast';
import { initTranslations } from '@/locales';

import { renderThemed } from '../../../../test/renderThemed';

import { UpdateApp, useUpdatePrompt } from './index';

// The update service runs only in a release build on a phone: its three calls.
jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

/**
 * In the first group isOpen is fixed, so calling this does not hide the prompt; the tests count
 * the calls instead.
 */
const onRequestClose = jest.fn();

function renderPrompt() {
  return renderThemed(
    <>
      <UpdateApp isOpen onClose={onRequestClose} />
      <ToastHost />
    </>,
  );
}

/** The success dialog's only button. */
function okButton(alert: jest.SpyInstance): AlertButton {
  // Reads the first recorded alert, so callers wait until the spy has been called. The native
  // dialog cannot be tapped here; tests take its button and run onPress themselves.
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Update completed', 'The app will reload.']);
  return (buttons as AlertButton[])[0];
}

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Without the reset, an answer set by one test, such as the download that never ends, would
  // still be in force in the next.
  jest.mocked(Updates.fetchUpdateAsync).mockReset();
  jest.mocked(Updates.reloadAsync).mockReset();
  onRequestClose.mockReset();
});

describe('the update prompt', () => {
  it('downloads the update, then reloads into it from the success dialog', async () => {
    jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue({ isNew: true } as never);
    const alert = jest.spyOn(Alert, 'alert');
    renderPrompt();

    fireEvent.press(screen.getByTestId('update_app_modal-button-update'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const ok = okButton(alert);
    expect(ok.text).toBe('Ok');
    // After a good download the prompt stays open behind the dialog; only the reload takes the
    // user out of it.
    expect(onRequestClose).not.toHaveBeenCalled();

    // onPress starts the reload without returning its promise, so the async act is what lets the
    // pending work settle before the check.
    await act(async () => ok.onPress?.());
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('closes and says so when the download fails', async () => {
    jest.mocked(Updates.fetchUpdateAsync).mockRejectedValue(new Error('no network'));
    renderPrompt();

    fireEvent.press(screen.getByTestId('update_app_modal-button-update'));

    expect(await screen.findByText('Error updating app')).toBeTruthy();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('asks for a restart by hand when the reload fails', async () => {
    jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue({ isNew: true } as never);
    jest.mocked(Updates.reloadAsync).mockRejectedValue(new Error('reload refused'));
    const alert = jest.spyOn(Alert, 'alert');
    renderPrompt();

    fireEvent.press(screen.getByTestId('update_app_modal-button-update'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await act(async () => okButton(alert).onPress?.());

    // One toast made of two translated texts, title and advice, joined by a colon.
    expect(
      screen.getByText('Error reloading application: Please close the app and open it again.'),
    ).toBeTruthy();
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('keeps the dismiss link inert while downloading; the backdrop still closes', async () => {
    // A promise that never settles holds the prompt in its downloading state for the whole test.
    jest.mocked(Updates.fetchUpdateAsync).mockReturnValue(new Promise(() => {}));
    renderPrompt();

    fireEvent.press(screen.getByTestId('update_app_modal-button-update'));
    fireEvent.press(screen.getByTestId('update_app_modal-button-dismiss'));
    expect(onRequestClose).not.toHaveBeenCalled();

    // The backdrop has no disabled state, so this press is the first to reach the callback, and
    // the count is exactly one.
    fireEvent.press(screen.getByTestId('update_app_modal-button-dismiss_modal'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('dismisses without downloading anything', () => {
    renderPrompt();
    fireEvent.press(screen.getByTestId('update_app_modal-button-dismiss'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
  });
});

describe('the host of the prompt', () => {
  function Host() {
    const prompt = useUpdatePrompt();
    return <UpdateApp isOpen={prompt.visible} onClose={prompt.onRequestClose} />;
  }

  // Each row holds a name, the answer of the update check and whether the prompt should then be on
  // screen.
  it.each([
    ['shows it when an update waits', async () => ({ isAvailable: true }), true],
    ['stays hidden when none waits', async () => ({ isAvailable: false }), false],
    [
      'stays hidden when the check fails',
      async () => {
        throw new Error('no update server');
      },
      false,
    ],
  ])('%s', async (_case, answer, shown) => {
    jest.mocked(Updates.checkForUpdateAsync).mockImplementation(answer as never);
    renderThemed(<Host />);
    // An empty async act lets the check's promise and the state change after it finish. The hidden
    // cases have no text to wait for, so they would otherwise pass before the check had answered.
    await act(async () => {});

    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Pending update') !== null).toBe(shown);
    // The next row again expects exactly one call, so the count has to start from zero.
    jest.mocked(Updates.checkForUpdateAsync).mockReset();
  });

  it('hides it when asked', async () => {
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never);
    renderThemed(<Host />);
    // findByText waits for the check to open the prompt; the press on the label then reaches the
    // Pressable around it.
    fireEvent.press(await screen.findByText('Update in background'));
    expect(screen.queryByText('Pending update')).toBeNull();
  });
});

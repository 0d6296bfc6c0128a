/** @jest-environment node */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import { initTranslations } from '@/locales';
import { Contact } from '@/models';
import { light } from '@/theme';

import { fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer, type Reply } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { DeleteContact } from '.';

const server = setupTestServer();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // Failed deletions are logged by design.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The reset also drops the connection state a test has set, so each test that presses Delete sets
// its own first.
afterEach(() => {
  jest.mocked(NetInfo.fetch).mockReset();
  jest.mocked(console.warn).mockRestore();
});

const OFFLINE = { isConnected: false, isInternetReachable: false } as NetInfoState;
const ONLINE = { isConnected: true, isInternetReachable: true } as NetInfoState;
const ERROR_TEXT = 'Error deleting contact';
const NOTICE_TEXT = 'Possible connection instability!';

/**
 * Files contact c1 and makes it the current one before drawing, because the dialog takes the
 * contact from the store and not from a prop. The reply may be a function, which lets a test hold
 * the answer back. The close callback is a bare mock and isOpen stays true, so the dialog remains
 * drawn after it asks to close. ToastHost is drawn beside it so that the toasts can be found on
 * screen.
 */
function drawDialog(reply: Reply | (() => Promise<Reply>)) {
  server.reply('DELETE', '/api/v1/contacts/c1', reply);
  const store = buildStore('tok');
  fileContact(store.entities, 'c1', { name: 'Ana' });
  store.chat.update({ currentContactId: 'c1' });
  const requestCloseModal = jest.fn();
  renderThemed(
    <>
      <DeleteContact isOpen onClose={requestCloseModal} />
      <ToastHost />
    </>,
    light,
    { wrapper: storeWrapper(store) },
  );
  return { store, requestCloseModal };
}

const pressDelete = () => fireEvent.press(screen.getByTestId('delete_modal-button-delete'));
const deletes = () => server.requestsTo('DELETE', '/api/v1/contacts/c1');

describe('DeleteContact', () => {
  it('deletes the current contact with the bearer token, drops it from the cache at once and closes', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(ONLINE);
    const { store, requestCloseModal } = drawDialog({ body: { id: 'c1' } });
    expect(screen.getByTestId('delete_modal-text-title')).toHaveTextContent('Delete contact');

    pressDelete();
    // Closing is the last step of a successful run, so once it has been asked for, the request and
    // the removal from the cache are both done.
    await waitFor(() => expect(requestCloseModal).toHaveBeenCalledTimes(1));
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0].headers.authorization).toBe('Bearer tok');
    expect(store.entities.get(Contact, 'c1')).toBeUndefined();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('ignores a second tap while the request runs: the button is disabled', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(ONLINE);
    // This is assigned only when the server takes the request and calls the reply function, so the
    // test must see the request arrive before it calls answer.
    let answer!: (reply: Reply) => void;
    const { requestCloseModal } = drawDialog(() => new Promise((resolve) => (answer = resolve)));

    pressDelete();
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(screen.getByTestId('delete_modal-button-delete')).toBeDisabled();
    pressDelete();

    // An empty object is still a reply: only undefined counts as a cancelled request, so the
    // dialog closes here.
    await act(async () => answer({ body: {} }));
    await waitFor(() => expect(requestCloseModal).toHaveBeenCalled());
    expect(deletes()).toHaveLength(1);
  });

  it('sends one delete for a double tap, guarded before the connection check', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(ONLINE);
    const { requestCloseModal } = drawDialog({ body: {} });

    // Nothing is awaited between the two taps, so the second comes while the first is still at the
    // connection check and no request has been sent. A guard placed around the request alone would
    // let both through.
    pressDelete();
    pressDelete();

    await waitFor(() => expect(requestCloseModal).toHaveBeenCalledTimes(1));
    expect(deletes()).toHaveLength(1);
  });

  it('keeps the dialog and the contact after a refusal, with the error toast while connected', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(ONLINE);
    const { store, requestCloseModal } = drawDialog({ status: 500 });

    pressDelete();
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    expect(requestCloseModal).not.toHaveBeenCalled();
    expect(store.entities.get(Contact, 'c1')).toBeDefined();
    // The button works again after the failure, so the user can retry from the same dialog.
    expect(screen.getByTestId('delete_modal-button-delete')).toBeEnabled();
  });

  it('offline: shows only the connection notice, still tries, and stays open', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(OFFLINE);
    const { requestCloseModal } = drawDialog({ drop: true });

    pressDelete();
    expect(await screen.findByText(NOTICE_TEXT)).toBeTruthy();
    await waitFor(() => expect(deletes()).toHaveLength(1));
    // The enabled button marks the end of the run. Only then does the missing error toast prove
    // anything, as an earlier look could simply come before it.
    await waitFor(() => expect(screen.getByTestId('delete_modal-button-delete')).toBeEnabled());
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(requestCloseModal).not.toHaveBeenCalled();
  });

  it('Cancel closes at once and sends nothing', () => {
    const { requestCloseModal } = drawDialog({ body: {} });
    fireEvent.press(screen.getByTestId('delete_modal-button-cancel'));
    expect(requestCloseModal).toHaveBeenCalledTimes(1);
    expect(deletes()).toHaveLength(0);
  });
});

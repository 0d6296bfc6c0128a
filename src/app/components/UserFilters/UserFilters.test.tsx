/** @jest-environment node */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { ActivityIndicator, Modal } from 'react-native';

import { config } from '@/api/config';
import { UsersScreen } from '@/app/screens/UsersScreen';
import { initTranslations } from '@/locales';
import { light } from '@/theme';

import {
  buildUserRows,
  fileAgent,
  readQueryParam,
  serveUserPages,
} from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { UserFilters } from '.';

const server = setupTestServer();
/**
 * The picker lists these by name, while the filters and the requests are checked by their ids:
 * Sales is `d1`, Support `d2`.
 */
const departments = [
  { id: 'd1', name: 'Sales' },
  { id: 'd2', name: 'Support' },
];

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// Replies are set before each test because drawing the screen starts loading at once.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/users', serveUserPages(buildUserRows(2)));
  server.reply('GET', '/api/v1/timetable', { body: { data: [] } });
  server.reply('GET', '/api/v1/departments', { body: { data: departments } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers come back here as well, since a test that fails halfway with fake ones would
// otherwise leave them to the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const requestsTo = (method: string, path: string) => server.requestsTo(method, `/api/v1${path}`);
/**
 * The decoded query of each list request so far. Tests note its length first and then read the
 * entry at that index, which is the next request sent.
 */
const userQueries = () => requestsTo('GET', '/users').map(readQueryParam);
/**
 * A real wait of 40 ms inside `act`, so that late replies and the updates they cause land before
 * the test ends.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
const openPicker = () =>
  fireEvent.press(screen.getByTestId('multi_picker-button-open_select_modal-department'));
const pickerRow = (name: string) => screen.getByRole('checkbox', { name });
const confirmPicker = () => fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
const archivedSwitch = () => screen.getByRole('switch');

/** The Users screen with its filter modal open over it, once the first page is listed. */
async function drawModal({ ticketsEnabled = true } = {}) {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities, { ticketsEnabled }).id });
  const onRequestClose = jest.fn();
  // Only `isOpen` changes between draws, so the modal stays mounted and keeps its state when a
  // test closes and reopens it.
  const draw = (visible: boolean) => (
    <PortalProvider>
      <UsersScreen />
      <UserFilters isOpen={visible} onClose={onRequestClose} />
    </PortalProvider>
  );
  const view = renderThemed(draw(true), light, { wrapper: storeWrapper(store) });
  // The first page has to be listed before a test counts requests, or the initial load would be
  // mistaken for a reload.
  await screen.findByText('User 01');
  const setVisible = (visible: boolean) => view.rerenderThemed(draw(visible), light);
  return { store, onRequestClose, setVisible };
}

/**
 * A tap on a row only marks it; the choice reaches the modal with the confirm button. The row is
 * awaited because the departments come from the server.
 */
async function chooseDepartment(name: string) {
  openPicker();
  fireEvent.press(await waitFor(() => pickerRow(name)));
  confirmPicker();
}

describe('UserFilters', () => {
  it('asks the active departments, by name once a text is typed', async () => {
    await drawModal();
    // The unfiltered request must have gone out before the text is typed, so that the two are
    // recorded separately and in this order.
    await waitFor(() => expect(requestsTo('GET', '/departments')).toHaveLength(1));
    openPicker();
    fireEvent.changeText(screen.getByLabelText('multi-picker-input'), 'Sa');

    await waitFor(() => expect(requestsTo('GET', '/departments')).toHaveLength(2));
    // The typed "Sa" is sent as `%Sa%`, a match anywhere in the name; the condition on
    // `archivedAt` stays in both requests.
    expect(requestsTo('GET', '/departments').map((r) => readQueryParam(r))).toEqual([
      { where: { archivedAt: { $eq: null } } },
      { where: { name: { $iLike: '%Sa%' }, archivedAt: { $eq: null } } },
    ]);
  });

  // The second choice of Sales takes it out again, and the field shows its placeholder.
  it('a department tapped again is unchosen; the choice asks a debounced reload', async () => {
    const { store } = await drawModal();
    await chooseDepartment('Sales');
    expect(screen.getByText('Sales')).toBeTruthy();
    await chooseDepartment('Sales');
    expect(screen.getByText('Select')).toBeTruthy();
    // Nothing has been applied yet, so the store's filter is still untouched.
    expect(store.userStore.filters.department).toBeNull();

    await chooseDepartment('Support');
    const asked = userQueries().length;
    fireEvent.press(screen.getByText('To apply'));
    expect(store.userStore.filters).toMatchObject({ department: { id: 'd2' }, debounced: true });
    // The reload starts only after the 800 ms delay, which leaves too little of the default
    // one-second wait for the reply; hence the longer timeout.
    await waitFor(() => expect(userQueries()).toHaveLength(asked + 1), { timeout: 3000 });
    // Waits for the load to end, so that no update arrives after the test.
    await waitFor(() => expect(store.userStore.fetchMoreUsersMeta.isLoading).toBe(false));
  });

  it('Apply after a department: the indicator through the 800 ms, then the filtered rows', async () => {
    const { store, onRequestClose } = await drawModal();
    await chooseDepartment('Sales');
    const asked = userQueries().length;
    // Switched only now, since opening the modal and choosing the department wait on real replies.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);

    fireEvent.press(screen.getByText('To apply'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(store.userStore.filtersChanged).toBe(true);
    // One millisecond short of the delay: the indicator must be there, without the empty-list text
    // and without a request.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('No users found')).toBeNull();
    expect(userQueries()).toHaveLength(asked);

    await act(() => jest.advanceTimersByTimeAsync(1));
    // The delay has run out, and the reply is awaited in real time again.
    jest.useRealTimers();
    expect(await screen.findByText('User 01')).toBeTruthy();
    expect(userQueries()[asked].include?.[0]).toEqual({
      model: 'departments',
      attributes: ['id', 'name'],
      where: { id: 'd1' },
      required: true,
    });
  });

  // The filter is set directly on the store, without `debounced`, so its reload belongs to the
  // count taken next.
  it('Clear puts the dot out and reloads at once', async () => {
    const { store } = await drawModal();
    await act(() => store.userStore.setFilters({ isArchived: true }));
    const asked = userQueries().length;

    fireEvent.press(screen.getByText('To clean'));
    expect(store.userStore.filtersChanged).toBe(false);
    await waitFor(() => expect(userQueries()).toHaveLength(asked + 1));
    // Cleared filters still ask for users who aren't archived, so the condition stays and isn't
    // dropped.
    expect(userQueries()[asked].where).toEqual({ archivedAt: { $eq: null } });
    expect(archivedSwitch().props.value).toBe(false);
  });

  it('the close button drops the edits, and the modal then shows the store filters', async () => {
    const { store, onRequestClose, setVisible } = await drawModal();
    fireEvent(archivedSwitch(), 'valueChange', true);
    expect(archivedSwitch().props.value).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // Closing and reopening the same mounted modal shows that the edit is gone from its state and
    // not merely hidden.
    setVisible(false);
    setVisible(true);
    expect(archivedSwitch().props.value).toBe(false);
    expect(store.userStore.filters.isArchived).toBe(false);
    await settled();
  });

  // The screen holds more than one `Modal`, so the right one is found by its handler, which is the
  // very function passed as `onClose`.
  it('the back button closes it', async () => {
    const { onRequestClose } = await drawModal();
    const modal = screen
      .UNSAFE_getAllByType(Modal)
      .find((candidate) => candidate.props.onRequestClose === onRequestClose);
    fireEvent(modal!, 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  // Choosing a department makes sense only with tickets, so that field depends on the account's
  // setting while the switch doesn't.
  it('offers only the archived switch to an account without tickets', async () => {
    await drawModal({ ticketsEnabled: false });
    expect(screen.queryByText('Ticket department')).toBeNull();
    expect(screen.getByText('Archived users')).toBeTruthy();
  });
});

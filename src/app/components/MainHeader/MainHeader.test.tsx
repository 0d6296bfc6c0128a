/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';
import type { ChatView } from '@/stores/ChatStore';

import { meReply } from '../../../../test/fixtures/session';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { renderSignedIn } from '../../../../test/signedInHarness';
import { buildStore } from '../../../../test/storeWrapper';

// Jest hoists this call above the imports, so code that loads `expo-updates` gets this version,
// which reports no update.
jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));

const server = setupTestServer();
/**
 * For queries that must also find elements on screens or in a drawer out of view, which the
 * default queries pass over.
 */
const hidden = { includeHiddenElements: true };

/** The conversation filters with every filter at its start, in the given view. */
const startingFilters = (view: ChatView) => ({
  view,
  search: '',
  onlyReceived: false,
  tags: [],
  department: null,
  defaultDepartment: null,
});

let store: Store;

/**
 * The user is set before rendering, so the first screen already sees the permissions. Ids are
 * numbered from 1: `['users.view']` becomes `[{ id: 1, name: 'users.view' }]`.
 */
async function renderAs(permissions: string[]) {
  store.auth.user = {
    ...meReply,
    permissions: permissions.map((name, index) => ({ id: index + 1, name })),
  };
  await renderSignedIn(store);
}

/** The header of the drawer item in view: the others stay mounted, hidden. */
const visible = (testID: string) => screen.getByTestId(testID);

const openItem = async (label: string) => {
  fireEvent.press(screen.getAllByText(label, hidden)[0]);
  // The empty async `act` lets effects and promises started by the press settle before the caller
  // checks anything.
  await act(async () => {});
};

/**
 * Functions, not stored arrays: `waitFor` calls them again on each try and so sees requests that
 * arrived meanwhile.
 */
const listRequests = () => server.requestsTo('POST', '/api/v1/contacts/list');
const usersRequests = () => server.requestsTo('GET', '/api/v1/users');
const searchField = () => screen.getByLabelText('header-input-search');

beforeAll(() => initTranslations());

beforeEach(async () => {
  // The tests find elements by their English labels, so the language is set again before each one.
  await changeLanguage('en-US');
  await AsyncStorage.clear();
  config.set('apiUrl', server.apiUrl);
  server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('GET', '/api/v1/users', { body: { data: [], total: 0 } });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A new store per test keeps filters and search mode from leaking into the next.
  store = buildStore('access-1');
});

afterEach(() => {
  // Repeated here because a test that fails while timers are faked never reaches its own call.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('arriving on a drawer item', () => {
  it('starts the conversation filters over on Home, leaving the view to the tab in front', async () => {
    store.chat.update({
      filters: { ...startingFilters('MINE'), search: 'ana', onlyReceived: true, tags: [{ id: 1 }] },
    });
    await renderAs([]);

    expect(store.chat.filters).toStrictEqual(startingFilters('MINE'));
    await waitFor(() => expect(listRequests().length).toBeGreaterThan(0));
  });

  it('serves the users list on Users and the conversations again on Company', async () => {
    await renderAs(['users.view']);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // Every users filter is moved off its start, so the comparison after opening Users shows that
    // each one was reset.
    store.userStore.update({ filters: { search: 'bo', isArchived: true, department: { id: 5 } } });

    await openItem('Users');
    expect(store.userStore.filters).toStrictEqual({
      search: '',
      isArchived: false,
      department: null,
    });
    await waitFor(() => expect(usersRequests()).toHaveLength(1));

    // `void` makes the callback return undefined, so `act` has no result to wait for and stays
    // synchronous.
    act(
      () => void store.chat.update({ filters: { ...startingFilters('MINE'), onlyReceived: true } }),
    );
    // Counted after the filter change and just before the visit, so the difference of one belongs
    // to arriving on Company.
    const listRequestsBefore = listRequests().length;
    await openItem('Company');
    expect(store.chat.filters).toStrictEqual(startingFilters('MINE'));
    await waitFor(() => expect(listRequests()).toHaveLength(listRequestsBefore + 1));
    expect(usersRequests()).toHaveLength(1);
  });

  it('never touches the users list for an agent who may not see it', async () => {
    await renderAs([]);
    const archived = { search: '', isArchived: true, department: null };
    store.userStore.update({ filters: archived });

    await openItem('Company');

    // One request for arriving on Home and one for Company.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(store.userStore.filters).toStrictEqual(archived);
    expect(usersRequests()).toHaveLength(0);
  });

  it('offers search and filter on the lists only', async () => {
    await renderAs(['users.view']);
    expect(visible('header-button-search')).toBeTruthy();

    await openItem('Company');
    // Search mode is switched on by hand to show that Company leaves the field out even then, not
    // merely because nobody opened it.
    act(() => store.chat.setIsSearching());
    expect(screen.queryByTestId('header-button-search')).toBeNull();
    expect(screen.queryByTestId('header-button-filter')).toBeNull();
    expect(screen.queryByLabelText('header-input-search')).toBeNull();
  });
});

describe('searching', () => {
  it('refetches once, 800 ms after the last key', async () => {
    await renderAs([]);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.press(visible('header-button-search'));
    await screen.findByLabelText('header-input-search');
    expect(searchField().props.placeholder).toBe('Name or number');

    // Faked only once the field is on screen, so that rendering and the first request run on real
    // time.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    for (const text of ['m', 'ma', 'mar']) fireEvent.changeText(searchField(), text);
    // All three keys fall at the same faked moment, so 799 ms later the wait is still 1 ms short
    // and the count stays at 1. The next step reaches 800 ms.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(listRequests()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Real time has to be back before `waitFor`, which then waits for the request to reach the
    // test server.
    jest.useRealTimers();

    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Index 1 is the second request. It carries the last text, between percent signs; `m` and `ma`
    // were never sent.
    expect(listRequests()[1].body).toContain('%mar%');
  });

  it('cancels back to the normal bar with an empty text, refetching at once', async () => {
    await renderAs([]);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await act(() => store.chat.setFilters({ search: 'mar', onlyReceived: true }));
    act(() => store.chat.setIsSearching());

    fireEvent.press(screen.getByTestId('header-button-cancel_search'));

    expect(store.chat.isSearching).toBe(false);
    // Cancelling empties the text only: `onlyReceived` survives, unlike with the clear button.
    expect(store.chat.filters).toStrictEqual({ ...startingFilters('MINE'), onlyReceived: true });
    // Three requests: the arrival, the `setFilters` call above and the cancel.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(visible('header-button-search')).toBeTruthy();
  });

  it('clears every filter, not only the text, and stays in search mode', async () => {
    await renderAs([]);
    await act(() =>
      store.chat.setFilters({ search: 'mar', onlyReceived: true, tags: [{ id: 't1' }] }),
    );
    act(() => store.chat.setIsSearching());

    fireEvent.press(screen.getByTestId('header-button-clear_search'));

    // Clearing writes `isArchived: false` as well, a key the starting filters lack.
    // `toStrictEqual` needs it spelled out, while `filtersChanged` still counts the result as
    // unchanged.
    expect(store.chat.filters).toStrictEqual({ ...startingFilters('MINE'), isArchived: false });
    expect(store.chat.filtersChanged).toBe(false);
    // Finding the field at all shows that search mode is still on.
    expect(searchField().props.value).toBe('');
    expect(screen.queryByTestId('header-button-clear_search')).toBeNull();
  });

  it('opens even when the connection check finds no connection', async () => {
    const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;
    // The arrival's check and the search's: later tests get the mock's connected state again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    await renderAs([]);

    fireEvent.press(visible('header-button-search'));

    expect(await screen.findByLabelText('header-input-search')).toBeTruthy();
    expect(screen.getAllByText('Possible connection instability!').length).toBeGreaterThan(0);
  });

  it('keeps the search mode of Home across a visit to Users, with an empty text', async () => {
    await renderAs(['users.view']);
    fireEvent.press(visible('header-button-search'));
    fireEvent.changeText(await screen.findByLabelText('header-input-search'), 'mar');

    await openItem('Users');
    fireEvent.press(visible('header-button-search'));
    // The placeholder tells which list the field serves: `Name` for users, `Name or number` for
    // conversations.
    expect((await screen.findByLabelText('header-input-search')).props.placeholder).toBe('Name');
    await openItem('Home');

    // Arriving on Home resets the filters, text included, but not the search mode: the field is
    // there again without another press.
    await waitFor(() => expect(store.chat.filters.search).toBe(''));
    expect(searchField().props.placeholder).toBe('Name or number');
    expect(searchField().props.value).toBe('');
  });
});

describe('the filter button', () => {
  it('carries a dot while the filters differ from the initial ones', async () => {
    await renderAs([]);
    // The dot is counted as one more child of the button, relative to `plain`, so the test does
    // not depend on what else the button draws.
    const dot = () => screen.getByTestId('header-button-filter').children.length;
    const plain = dot();

    await act(() => store.chat.setFilters({ onlyReceived: true }));
    expect(dot()).toBe(plain + 1);

    // Putting the filter back to its initial value removes the dot: what counts is the difference,
    // not that a filter was once touched.
    await act(() => store.chat.setFilters({ onlyReceived: false }));
    expect(dot()).toBe(plain);
  });

  it('opens the filter sheet of the conversation lists and lets it close', async () => {
    await renderAs([]);
    fireEvent.press(visible('header-button-filter'));
    // `Filter` is the title of the sheet, so its absence after the press on `Close` shows that the
    // sheet is gone.
    expect(screen.getByText('Filter')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Filter')).toBeNull();
  });
});

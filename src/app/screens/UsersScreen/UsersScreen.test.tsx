/** @jest-environment node */
import BottomSheet from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { measureItemLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { ActivityIndicator } from 'react-native';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';
import { light } from '@/theme';

import {
  buildUserRows,
  fileAgent,
  readQueryParam,
  serveUserPages,
} from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import {
  FAKE_TIMERS_WITH_REAL_IO,
  holdReply,
  PORTAL_PAGE,
  setupTestServer,
  type Reply,
} from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { UsersScreen } from '.';

/**
 * One server for the whole file. It records the requests it gets, and a test empties that record
 * when only later ones are to count.
 */
const server = setupTestServer();
/**
 * drawScreen waits until exactly two timetables are in the store, so a change in their number must
 * be made there too.
 */
const TIMETABLES = [
  { id: 't1', name: 'Day shift' },
  { id: 't2', name: 'Night shift' },
];
const BOTH = ['users.create', 'users.update'];
const ACCOUNT_CHOICE = 'What type of account do you want to create?';

// The language is fixed because the tests find most elements by their English texts.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // The screen reads the timetables on its own, so every test needs an answer for them.
  server.reply('GET', '/api/v1/timetable', { body: { data: TIMETABLES } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restored here too, so that a test failing while its timers are fake does not pass them on to
  // the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const userQueries = () => server.requestsTo('GET', '/api/v1/users').map(readQueryParam);
const bulkBodies = () =>
  server.requestsTo('PUT', '/api/v1/users/bulk-update').map(({ body }) => JSON.parse(body));
/** Lets the requests started by now reach the server and their replies come back. */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * The query form gives an empty list where the get form would throw, so a screen without
 * checkboxes can be asserted.
 */
const checkboxes = () => screen.queryAllByRole('checkbox');
/**
 * Names come in the order of the rows, not in the order they were ticked.
 */
const tickedNames = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel);
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const floatingButton = () => screen.queryByTestId('user_screen_item-action_button');
const link = (text: string) => screen.queryByText(text);
/**
 * Several sheets are mounted at once; this one is known by its first snap point of 440, so a new
 * height there breaks the lookup.
 */
const timetableSheet = () =>
  screen.UNSAFE_getAllByType(BottomSheet).find((sheet) => sheet.props.snapPoints?.[0] === 440)!;

/**
 * Draws the screen for a logged-in agent with the given permissions and returns once the first
 * page and the timetables are in, so a test starts with the list already filled.
 */
async function drawScreen(permissions: string[] = BOTH, users = buildUserRows(3)) {
  server.reply('GET', '/api/v1/users', serveUserPages(users));
  const store = buildStore('tok');
  // The agent must be in the store and logged in before the render, because the screen's rights
  // come from its permissions.
  const agent = fileAgent(store.entities, { permissions });
  store.auth.update({ userId: agent.id });
  renderThemed(
    <PortalProvider>
      <UsersScreen />
      <ToastHost />
    </PortalProvider>,
    light,
    { wrapper: storeWrapper(store) },
  );
  // An empty list has no name to wait for, so its empty text is awaited instead.
  if (users.length > 0) await screen.findByText(String(users[0].name));
  else await screen.findByText('No users found');
  await waitFor(() => expect(store.userStore.timetables).toHaveLength(2));
  return store;
}

describe('paging at the end of the list', () => {
  const reachEnd = () => fireEvent(screen.UNSAFE_getByType(FlashList), 'endReached');
  // Rows taller than the phone's: a first page then ends far below the screen, as 15 rows do on a phone.
  beforeEach(() => {
    // 15 rows of 200 make a list 3000 tall, so the end is reached only when a test fires the event
    // itself.
    jest.mocked(measureItemLayout).mockReturnValue({ x: 0, y: 0, width: 400, height: 200 });
  });

  // Each case gives the number of users on the server, a step taken before the end is reached, and
  // the pages then asked for. With 15 rows to a page, 20 users leave a second page and 15 leave
  // none.
  it.each<[string, number, (store: Store) => Promise<unknown> | void, number[]]>([
    ['more users than rows: the next page', 20, () => undefined, [2]],
    ['every user listed: nothing', 15, () => undefined, []],
    [
      'a page on its way: nothing more',
      20,
      (store) => void store.userStore.fetchMoreUsers({ offset: 15 }),
      [2],
    ],
    [
      'a reload pending after a search: nothing',
      20,
      (store) => store.userStore.setFilters({ search: 'User', debounced: true }),
      [],
    ],
  ])('%s', async (_case, count, before, pagesAsked) => {
    // Holds the debounced reload of the last case back, so that it is still pending when the end
    // is reached.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const store = await drawScreen(BOTH, buildUserRows(count));
    // Drops the first page's read, so that only later reads are counted.
    server.requests.length = 0;
    await act(async () => {
      // The case with a page on its way returns nothing to wait for, so its request is still open
      // when the end is reached.
      await before(store);
    });
    reachEnd();
    await waitFor(() => expect(userQueries()).toHaveLength(pagesAsked.length));
    expect(userQueries().map((query) => query.page)).toEqual(pagesAsked);
    // settled waits on a 40 ms timeout, so the real clock has to be back first.
    jest.useRealTimers();
    await settled();
  });

  it('adds the next page and its total, showing the loading band while it comes', async () => {
    const store = await drawScreen(BOTH, buildUserRows(20));
    // The reply stays open until it is released, which gives the test time to look at the loading
    // state.
    const held = holdReply();
    server.reply('GET', '/api/v1/users', () => held.promise);
    reachEnd();
    await waitFor(() => expect(store.userStore.fetchMoreUsersMeta.isLoading).toBe(true));
    expect(screen.getByTestId('users_screen-spacer')).toBeTruthy();

    // The second page holds users 16 to 20: five rows that join the 15 already listed.
    held.release({ body: { total: 20, data: buildUserRows(20).slice(15) } });
    await waitFor(() => expect(store.userStore.users).toHaveLength(20));
    expect(store.userStore.total).toBe(20);
    // Index 0 is the first page's read, made by drawScreen.
    expect(userQueries()[1]).toMatchObject({ page: 2, perPage: 15 });
  });

  it('shows the spinner while the first page comes, then the empty texts', async () => {
    const held = holdReply();
    server.reply('GET', '/api/v1/users', () => held.promise);
    // Drawn by hand because drawScreen would wait for a first page that is held back here.
    const store = buildStore('tok');
    store.auth.update({ userId: fileAgent(store.entities).id });
    renderThemed(
      <PortalProvider>
        <UsersScreen />
      </PortalProvider>,
      light,
      { wrapper: storeWrapper(store) },
    );
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1));
    // The empty texts must not show before the server has answered that there are no users.
    expect(screen.queryByText('No users found')).toBeNull();

    held.release({ body: { total: 0, data: [] } });
    expect(await screen.findByText('No users found')).toBeTruthy();
    expect(screen.getByText('Change filters and try again')).toBeTruthy();
  });
});

describe('what each right offers', () => {
  // Each case gives the permissions, whether checkboxes and the floating button are drawn, and the
  // text a press on the button opens. With the edit right alone the button is there, but it does
  // not offer the account types.
  it.each<[string, string[], boolean, boolean, string | null]>([
    ['create and edit', BOTH, true, true, ACCOUNT_CHOICE],
    ['create only', ['users.create'], false, true, ACCOUNT_CHOICE],
    ['edit only', ['users.update'], true, true, null],
    ['neither', [], false, false, null],
  ])('%s', async (_case, permissions, hasChecks, hasButton, opens) => {
    await drawScreen(permissions);
    expect(checkboxes()).toHaveLength(hasChecks ? 3 : 0);
    // The link has one of two texts depending on the ticks, so both are tried; without checkboxes
    // neither is found and the result is null.
    expect(link('Select all') ?? link('Uncheck all')).toEqual(hasChecks ? expect.anything() : null);
    expect(floatingButton()).toEqual(hasButton ? expect.anything() : null);
    expect(screen.queryByTestId('users_screen-spacer')).toEqual(
      hasButton ? expect.anything() : null,
    );

    if (floatingButton()) fireEvent.press(floatingButton()!);
    if (opens) expect(screen.getByText(opens)).toBeTruthy();
    else expect(screen.queryByText(ACCOUNT_CHOICE)).toBeNull();
  });

  it('rows open the details and the actions sheets about their user', async () => {
    // Drawn without any permission, which shows that both sheets open for an agent who may neither
    // create nor edit.
    await drawScreen([]);
    fireEvent.press(screen.getByRole('button', { name: 'User 02, user02@acme.com' }));
    expect(screen.getByTestId('user_details-title')).toHaveTextContent('User 02');
    fireEvent.press(screen.getAllByTestId('user_screen_item-container-options')[2]);
    expect(screen.getByTestId('user_action-text-title')).toHaveTextContent('User 03');
  });
});

describe('ticks', () => {
  it('go to the bulk change in the order they were made; a second tap unticks', async () => {
    server.reply('PUT', '/api/v1/users/bulk-update', { body: {} });
    await drawScreen();
    tick('User 03');
    tick('User 01');
    tick('User 02');
    tick('User 02');
    // User 02 was tapped twice and is out again. The names read 01, 03 by row, while the request
    // below must carry 03 before 01, as ticked.
    expect(tickedNames()).toEqual(['User 01', 'User 03']);

    fireEvent.press(floatingButton()!);
    fireEvent.press(screen.getByTestId('change_timetable-button-submit'));
    // No timetable was chosen, and that is sent as an explicit null.
    await waitFor(() => expect(bulkBodies()).toEqual([{ ids: ['u03', 'u01'], timetableId: null }]));
  });

  it('select all compares ids: it ticks the listed users and reads "Uncheck all" once all are', async () => {
    await drawScreen();
    // One user is ticked beforehand, so selecting all has to add the other two without listing
    // this one twice.
    tick('User 02');
    fireEvent.press(link('Select all')!);
    expect(tickedNames()).toEqual(['User 01', 'User 02', 'User 03']);

    // Unticking one of three brings "Select all" back, and pressing it completes the set again.
    tick('User 01');
    fireEvent.press(link('Select all')!);
    expect(tickedNames()).toHaveLength(3);
    fireEvent.press(link('Uncheck all')!);
    expect(tickedNames()).toEqual([]);
  });

  it('an empty list reads "Uncheck all" and its press ticks nobody', async () => {
    const store = await drawScreen(BOTH, []);
    // With no users listed, all of them count as ticked, hence this text.
    fireEvent.press(link('Uncheck all')!);
    fireEvent.press(floatingButton()!);
    // The button offers the account types instead of the timetables, which shows that nobody is
    // ticked.
    expect(screen.getByText(ACCOUNT_CHOICE)).toBeTruthy();
    expect(store.userStore.users).toEqual([]);
  });

  it('go with every change of the filters', async () => {
    const store = await drawScreen();
    tick('User 01');
    await act(() => store.userStore.setFilters({ isArchived: true }));
    expect(tickedNames()).toEqual([]);
  });
});

describe('the bulk timetable sheet', () => {
  // Leaves User 01 and User 02 ticked and the timetable sheet open, without a timetable chosen.
  async function tickTwoAndOpen() {
    const store = await drawScreen();
    tick('User 01');
    tick('User 02');
    fireEvent.press(floatingButton()!);
    return store;
  }
  const line = (name: string) => screen.getByRole('radio', { name });
  const save = () => fireEvent.press(screen.getByTestId('change_timetable-button-submit'));

  it('a second tap unchooses; a success resets the filters and the dot and lists page 1', async () => {
    server.reply('PUT', '/api/v1/users/bulk-update', { body: {} });
    const store = await tickTwoAndOpen();
    // The change of filters empties the ticks, so both users are ticked again before the save.
    await act(() => store.userStore.setFilters({ isArchived: true }));
    tick('User 01');
    tick('User 02');
    expect(store.userStore.filtersChanged).toBe(true);

    fireEvent.press(line('Day shift'));
    fireEvent.press(line('Night shift'));
    // The second tap on the same line leaves no timetable chosen; the one on Day shift after it is
    // what the request carries, as t1.
    fireEvent.press(line('Night shift'));
    expect(screen.queryByTestId('change_timetable-icon-check')).toBeNull();
    fireEvent.press(line('Day shift'));
    // Cleared before the save, so the single list read counted below is the reload that follows
    // it.
    server.requests.length = 0;
    save();

    await waitFor(() => expect(bulkBodies()).toEqual([{ ids: ['u01', 'u02'], timetableId: 't1' }]));
    await waitFor(() => expect(userQueries()).toHaveLength(1));
    // The archived filter set above is gone: the reload asks for users who are not archived, from
    // page 1.
    expect(userQueries()[0]).toMatchObject({ where: { archivedAt: { $eq: null } }, page: 1 });
    expect(store.userStore.filtersChanged).toBe(false);
    expect(tickedNames()).toEqual([]);
    expect(screen.queryByTestId('change_timetable-icon-check')).toBeNull();
  });

  it('a dismiss sends nothing and empties the choice and the ticks', async () => {
    await tickTwoAndOpen();
    fireEvent.press(line('Day shift'));
    // The bottom sheet library reports a closed sheet as index -1, so this stands for the user
    // dragging it away.
    act(() => timetableSheet().props.onChange(-1));
    // Gives an unwanted request time to reach the server before its absence is asserted.
    await settled();
    expect(bulkBodies()).toEqual([]);
    expect(tickedNames()).toEqual([]);
    expect(screen.queryByTestId('change_timetable-icon-check')).toBeNull();
  });

  // A status of 200 is not enough for a success: a page that is not the API's answer must be
  // treated like the 500.
  it.each<[string, Reply]>([
    ['a 500', { status: 500 }],
    ["a portal's page answered with 200", PORTAL_PAGE],
  ])('%s shows the error toast and keeps the ticks and the list', async (_case, reply) => {
    server.reply('PUT', '/api/v1/users/bulk-update', reply);
    await tickTwoAndOpen();
    // Counted before the save, so that the last check can show no reload followed the failure.
    const reads = server.requestsTo('GET', '/api/v1/users').length;
    save();
    expect(await screen.findByText('Error saving user, please try again')).toBeTruthy();
    expect(tickedNames()).toEqual(['User 01', 'User 02']);
    expect(server.requestsTo('GET', '/api/v1/users')).toHaveLength(reads);
  });

  it('a double tap sends one request', async () => {
    server.reply('PUT', '/api/v1/users/bulk-update', { body: {} });
    await tickTwoAndOpen();
    fireEvent.press(line('Day shift'));
    const button = screen.getByTestId('change_timetable-button-submit');
    // Both presses come before any reply, so the second one meets a change that is still running.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(tickedNames()).toEqual([]));
    // A second request would arrive a little later, so time is given for it before the bodies are
    // compared.
    await settled();
    expect(bulkBodies()).toEqual([{ ids: ['u01', 'u02'], timetableId: 't1' }]);
  });

  it('shows the spinner while a change runs and stays enabled', async () => {
    // Keeps the change running until the release, as the spinner is shown only during that time.
    const held = holdReply();
    server.reply('PUT', '/api/v1/users/bulk-update', () => held.promise);
    await tickTwoAndOpen();
    save();
    // The save closes the sheet: its button is looked at as it slides away.
    const closing = { includeHiddenElements: true };
    const button = screen.getByTestId('change_timetable-button-submit', closing);
    // The button's text is gone while the spinner takes its place; it comes back once the reply is
    // released.
    await waitFor(() =>
      expect(screen.queryByTestId('change_timetable-text-submit', closing)).toBeNull(),
    );
    expect(button).toBeEnabled();
    held.release({ body: {} });
    expect(await screen.findByTestId('change_timetable-text-submit', closing)).toBeTruthy();
  });
});

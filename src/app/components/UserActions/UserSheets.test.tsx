/** @jest-environment node */
import { PortalProvider } from '@gorhom/portal';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import Toast from 'react-native-toast-message';

import { config } from '@/api/config';
import { ArchiveUser } from '@/app/screens/UsersScreen/ArchiveUser';
import { UserDetails } from '@/app/screens/UsersScreen/UserDetails';
import { initTranslations } from '@/locales';
import { light } from '@/theme';

import { fileAgent } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { holdReply, PORTAL_PAGE, setupTestServer, type Reply } from '../../../../test/server';
import { drawUsersScreen } from '../../../../test/usersScreenHarness';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { UserActions } from '.';
import { buildUserTitle } from './userRowTexts';

/**
 * One server serves the whole suite; the tests read the requests it recorded to see what the app
 * sent.
 */
const server = setupTestServer();
/**
 * Both users carry this account, and the archive calls send it along, so the body checks compare
 * against the same object.
 */
const ACCOUNT = { id: 'acc', name: 'Acme' };
/**
 * Each field of the details sheet has a value here, and a null `archivedAt` makes the third action
 * read "Archive".
 */
const ana = {
  id: 'u1',
  name: 'Ana Lima',
  email: 'ana@acme.com',
  phoneNumber: '5511987654321',
  branch: '204',
  account: ACCOUNT,
  roles: [
    { id: 'r1', displayName: 'Agent' },
    { id: 'r2', displayName: 'Supervisor' },
  ],
  departments: [{ id: 'd1', name: 'Sales' }],
  timetable: { name: 'Day shift', workPlan: [] },
  archivedAt: null,
};
/**
 * The counterpart of `ana`: empty texts, empty lists and no timetable, so the details sheet has no
 * line to draw. The `archivedAt` date makes her archived, which turns the third action into
 * "Active".
 */
const bia = {
  id: 'u2',
  name: 'Bia Reis',
  email: '',
  phoneNumber: '',
  roles: [],
  departments: [],
  timetable: null,
  account: ACCOUNT,
  archivedAt: '2024-01-01T00:00:00Z',
};
const ALL_RIGHTS = ['users.update', 'users.archive'];

// Labels and toasts are matched by their English wording, so the language is fixed before the
// first test draws anything.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// The list reply puts Ana at row 0 and Bia at row 1; `openActions` counts on that order.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/users', { body: { total: 2, data: [ana, bia] } });
  server.reply('GET', '/api/v1/timetable', { body: { data: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back the console spies and the `Toast.show` spy, so no call recorded in one test is seen by
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The user's id is part of the path, so a request for the wrong user leaves this list empty and
 * fails the test.
 */
const archiveRequests = (id: string) => server.requestsTo('POST', `/api/v1/users/${id}/archive`);
/**
 * The labels of the sheet's items in drawing order. The users screen lies under the sheet and has
 * buttons of its own, so the test ID prefix picks out the actions.
 */
const itemTexts = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => String(button.props.testID ?? '').startsWith('user_action-button'))
    .map((button) => button.props.accessibilityLabel);

const drawScreen = (permissions = ALL_RIGHTS) => drawUsersScreen(permissions, 'Bia Reis');

/**
 * Takes the row's position in the list: 0 opens the actions of Ana, 1 those of Bia.
 */
const openActions = (row: number) =>
  fireEvent.press(screen.getAllByTestId('user_screen_item-container-options')[row]);
const pressItem = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

describe('the user actions sheet', () => {
  // View needs no right, while Edit and Archive each depend on their own. The last two rows hold
  // the same rights and differ only in the user: Bia's `archivedAt` changes "Archive" to "Active".
  it.each<[string[], number, string[]]>([
    [[], 0, ['View']],
    [['users.update'], 0, ['View', 'Edit']],
    [['users.archive'], 0, ['View', 'Archive']],
    [ALL_RIGHTS, 0, ['View', 'Edit', 'Archive']],
    [ALL_RIGHTS, 1, ['View', 'Edit', 'Active']],
  ])('with %p on row %p offers %p', async (permissions, row, items) => {
    await drawScreen(permissions);
    openActions(row);
    expect(itemTexts()).toEqual(items);
  });

  // The order is name, internal name, alternative name, e-mail. An empty string counts as missing,
  // as in the second case, where `name: ''` yields "Internal"; absent fields are passed over in
  // the same way.
  it.each([
    ['the name', { name: 'Ana', internalName: 'A', email: 'a@x' }, 'Ana'],
    [
      'the internal name',
      { name: '', internalName: 'Internal', alternativeName: 'Alt' },
      'Internal',
    ],
    ['the alternative name', { alternativeName: 'Alt', email: 'a@x' }, 'Alt'],
    ['the e-mail', { name: '', email: 'a@x' }, 'a@x'],
  ])('is titled with %s first', (_case, fields, title) => {
    expect(buildUserTitle({ id: 'u', ...fields })).toBe(title);
  });

  // The actions sheet must be gone and the details must carry the name of the pressed row, which
  // shows that the user travelled from one sheet to the other.
  it('View closes it and shows the details of the same user', async () => {
    await drawScreen();
    openActions(0);
    pressItem('View');
    expect(screen.queryByTestId('user_action-text-title')).toBeNull();
    expect(screen.getByTestId('user_details-title')).toHaveTextContent('Ana Lima');
  });

  // A reactivation has one error text for a 401, a 500 and a portal's page alike; archiving,
  // tested further down, words the 401 differently.
  it.each<[string, Reply, string]>([
    ['a success', { body: {} }, 'User active'],
    ['a 401', { status: 401 }, 'Error activating user'],
    ['a 500', { status: 500 }, 'Error activating user'],
    ["a portal's page", PORTAL_PAGE, 'Error activating user'],
  ])('reactivates at once, with no confirmation: %s', async (_case, reply, toast) => {
    server.reply('POST', '/api/v1/users/u2/archive', reply);
    await drawScreen();
    openActions(1);
    pressItem('Active');
    // Checked straight after the press, before anything is awaited, so even a confirmation shown
    // for a moment would fail here.
    expect(screen.queryByTestId('archive_user-text-title')).toBeNull();
    // The toast comes after the reply, so once it is found the request is on record and index 0
    // below exists.
    expect(await screen.findByText(toast)).toBeTruthy();
    // `archive` is the state asked for, not the present one: Bia is archived, so the call sends
    // false.
    expect(JSON.parse(archiveRequests('u2')[0].body)).toEqual({ account: ACCOUNT, archive: false });
  });
});

describe('the details sheet', () => {
  // Pairs the label and the value at the same index, so a label drawn without its value would make
  // the lookup fail.
  const lines = () =>
    screen
      .queryAllByTestId('user_details-section-item-label')
      .map((label, index) => [
        label.props.children,
        screen.getAllByTestId('user_details-section-item-value')[index].props.children,
      ]);

  it('shows each field that holds a value, in order, lists joined by commas', async () => {
    await drawScreen();
    // A row's accessible name is the user's name and e-mail joined by ", ".
    fireEvent.press(screen.getByRole('button', { name: 'Ana Lima, ana@acme.com' }));
    expect(lines()).toEqual([
      ['Email', 'ana@acme.com'],
      ['Phone number', '5511987654321'],
      ['Branch', '204'],
      ['Roles', 'Agent, Supervisor'],
      ['Department(s)', 'Sales'],
      ['Timetable', 'Day shift'],
    ]);
  });

  it('shows no line for empty texts and lists', async () => {
    await drawScreen();
    // Bia's e-mail is empty, so her row's name ends right after the comma and space.
    fireEvent.press(screen.getByRole('button', { name: 'Bia Reis, ' }));
    expect(screen.getByTestId('user_details-title')).toHaveTextContent('Bia Reis');
    // The section's heading stays although no line follows it.
    expect(screen.getByText('General information')).toBeTruthy();
    expect(lines()).toEqual([]);
  });
});

describe('the archive confirmation', () => {
  // Asserts the title on the way, so that a later check for its absence means that the sheet
  // closed and not that it never opened.
  async function openConfirmation() {
    const store = await drawScreen();
    openActions(0);
    pressItem('Archive');
    expect(screen.getByTestId('archive_user-text-title')).toHaveTextContent('Archive user');
    return store;
  }
  const accept = () => fireEvent.press(screen.getByText('Accept'));

  // Whatever the outcome, the sheet closes and one request is on record. Only the 401 has a text
  // of its own; a dropped connection and a portal's page share the general error with the 500.
  it.each<[string, Reply, string]>([
    ['a success', { body: {} }, 'User archived'],
    ['a 401', { status: 401 }, "User can't be archived because it's a bot"],
    ['a 500', { status: 500 }, 'Error archiving user'],
    ['no reply', { drop: true }, 'Error archiving user'],
    ["a portal's page", PORTAL_PAGE, 'Error archiving user'],
  ])('Accept, then %s: its toast, and the sheet closes', async (_case, reply, toast) => {
    server.reply('POST', '/api/v1/users/u1/archive', reply);
    await openConfirmation();
    accept();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(JSON.parse(archiveRequests('u1')[0].body)).toEqual({ account: ACCOUNT, archive: true });
    expect(screen.queryByTestId('archive_user-text-title')).toBeNull();
  });

  it('offline: closes with its toast after the network one and sends nothing', async () => {
    await openConfirmation();
    // The offline answer serves a single `fetch`, so it is set after the screen has loaded and the
    // confirmation is open, just before Accept uses it.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as NetInfoState);
    // `spyOn` without a replacement still runs the real `show`, so the toast's text can be found
    // on the screen while the calls are recorded.
    const toasts = jest.spyOn(Toast, 'show');
    accept();
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // Two toasts are expected in this order: the network one first, then the failed archiving.
    expect(toasts.mock.calls.map(([options]) => options.type)).toEqual(['network', 'error']);
    expect(screen.queryByTestId('archive_user-text-title')).toBeNull();
    expect(archiveRequests('u1')).toEqual([]);
  });

  it('a second tap on Accept while the request runs sends nothing more', async () => {
    // The reply is held back to keep the request running while the second tap is made.
    const held = holdReply();
    server.reply('POST', '/api/v1/users/u1/archive', () => held.promise);
    await openConfirmation();
    accept();
    // Waits until the first request has reached the server; only then is the button known to be in
    // its busy state.
    await waitFor(() => expect(archiveRequests('u1')).toHaveLength(1));
    expect(screen.getByTestId('archive_user-button-primary')).toBeDisabled();
    accept();
    held.release({ body: {} });
    expect(await screen.findByText('User archived')).toBeTruthy();
    // Counted after the success toast, when a second request would have had its chance to go out.
    expect(archiveRequests('u1')).toHaveLength(1);
  });

  it('Return reopens the actions of the same user', async () => {
    await openConfirmation();
    fireEvent.press(screen.getByText('Return'));
    expect(screen.queryByTestId('archive_user-text-title')).toBeNull();
    expect(screen.getByTestId('user_action-text-title')).toHaveTextContent('Ana Lima');
  });
});

describe('before any user was chosen', () => {
  // All three sheets are open at once with a null user, the state in which nothing may be drawn
  // from or sent for a user.
  it('the sheets draw no title, items or lines and send nothing', async () => {
    const store = buildStore('tok');
    // The agent holds both rights, so the missing items come from the null user and not from a
    // missing permission.
    store.auth.update({ userId: fileAgent(store.entities, { permissions: ALL_RIGHTS }).id });
    const noop = jest.fn();
    renderThemed(
      <PortalProvider>
        <UserActions
          isOpen
          onClose={noop}
          userData={null}
          handleShowUserDetails={noop}
          handleArchiveUser={noop}
          handleEditUser={noop}
        />
        <UserDetails isOpen onClose={noop} userData={null} />
        <ArchiveUser isOpen onClose={noop} userData={null} handleShowUserActions={noop} />
      </PortalProvider>,
      light,
      { wrapper: storeWrapper(store) },
    );
    expect(screen.getByTestId('user_action-text-title')).toHaveTextContent('');
    expect(itemTexts()).toEqual([]);
    expect(screen.queryAllByTestId('user_details-section-item-label')).toEqual([]);
    fireEvent.press(screen.getByText('Accept'));
    // Lets pending promises and state updates finish, so work started by Accept would show in the
    // checks below.
    await act(async () => {});
    // The users screen isn't drawn in this test, so no list request is expected either.
    expect(server.requests).toEqual([]);
    expect(noop).not.toHaveBeenCalled();
  });
});

/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Platform } from 'react-native';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { tID } from '@/theme';

import { ACME_ACCOUNT, anaUser as ana } from '../../../../../test/fixtures/users';
import { holdReply, PORTAL_PAGE, setupTestServer, type Reply } from '../../../../../test/server';
import { drawUsersScreen } from '../../../../../test/usersScreenHarness';

/**
 * One server for the whole file. The replies set before each test are defaults, and a test
 * replaces one by calling reply again for the same method and path.
 */
const server = setupTestServer();
/** A customer whose stored number the parser cannot read. */
const cara = {
  id: 'u2',
  name: 'Cara Dias',
  email: 'cara@client.com',
  phoneNumber: '12',
  branch: null,
  isClientUser: true,
  account: ACME_ACCOUNT,
  roles: [],
  departments: [],
  timetable: null,
  archivedAt: null,
};
/**
 * The tests both create and edit users, so the screen is drawn with both rights.
 */
const RIGHTS = ['users.create', 'users.update'];
/**
 * Wraps rows the way the picker endpoints answer: two rows become { body: { data: [row, row] } }.
 * The users reply also needs a total, so it is written out.
 */
const list = (...rows: object[]) => ({ body: { data: rows } });

/**
 * These texts are the en-US ones, so the tests depend on the language set in beforeAll.
 */
const MANDATORY = 'This field is mandatory';
const FORM_ERROR = 'Please return and correct the errors';
const MISMATCH = 'Passwords do not match';
const TOO_SHORT = 'The password must have at least 4 characters';

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// The order of the users matters: startEdit picks by position, so row 0 is Ana (u1) and row 1 is
// Cara (u2).
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/users', { body: { total: 2, data: [ana, cara] } });
  server.reply(
    'GET',
    '/api/v1/timetable',
    list({ id: 't1', name: 'Day shift' }, { id: 't2', name: 'Night shift' }),
  );
  server.reply(
    'GET',
    '/api/v1/roles',
    list({ id: 'r1', displayName: 'Agent' }, { id: 'r2', displayName: 'Supervisor' }),
  );
  server.reply('GET', '/api/v1/departments', list({ id: 'd1', name: 'Sales' }));
  server.reply('GET', '/api/v1/organizations', list({ id: 'o1', name: 'Client Co' }));
  server.reply('POST', '/api/v1/users', { body: {} });
  server.reply('PUT', '/api/v1/users/u1', { body: {} });
  server.reply('PUT', '/api/v1/users/u2', { body: {} });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives back the console and also undoes the Platform.OS replaced by asPlatform, so one test's
// platform doesn't leak into the next.
afterEach(() => jest.restoreAllMocks());

const drawScreen = () => drawUsersScreen(RIGHTS, 'Cara Dias');

// Automation ids carry the app's prefix on Android.
const byId = (id: string) => screen.getByTestId(tID(id)!);
const press = (id: string) => fireEvent.press(byId(id));
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Text fields are found by accessibility label, not by test id as the buttons are.
 */
const input = (field: string) => screen.getByLabelText(tID(`add_user-input-${field}`)!);
const type = (field: string, text: string) => fireEvent.changeText(input(field), text);
const numberInput = () => screen.getByLabelText(tID('add_new_contact_screen-input-number')!);
const typeNumber = (text: string) => fireEvent.changeText(numberInput(), text);
const shownCountry = () => byId('add_user-select-country_code').props.accessibilityValue.text;
/**
 * Opens the select, then fires the picker's own event with the calling code as value, such as '1
 * 684'. It relies on the iOS form of the picker, so it must run before any switch to Android.
 */
const chooseCountry = (code: string) => {
  press('add_user-select-country_code');
  fireEvent(screen.getByTestId('ios_picker'), 'valueChange', code, 0);
};
/**
 * The texts of the error lines now drawn, from top to bottom. Comparing the whole array therefore
 * checks their number and order too.
 */
const errors = () =>
  screen
    .queryAllByTestId(tID('error_message-text-error_message')!)
    .map((line) => line.props.children);
const title = () => byId('add_user-text-title').props.children;
/**
 * getByTestId throws unless there is exactly one match, so this works only while a single sheet
 * has a backdrop. With the password sheet over the form, the first call returns to the form and a
 * second one closes it.
 */
const closeOpenSheet = () => fireEvent.press(screen.getByTestId('bottom_sheet-backdrop'));
/**
 * Counts reads of the user list; tests compare it with an earlier count to see whether a save
 * caused a new read.
 */
const userReads = () => server.requestsTo('GET', '/api/v1/users').length;
/**
 * Parsed from the JSON actually sent, so a field left undefined by the app is absent here, while a
 * null one stays null.
 */
const bodiesOf = (method: string, path: string) =>
  server.requestsTo(method, `/api/v1${path}`).map(({ body }) => JSON.parse(body));

/**
 * The row is awaited because it comes from a server reply. The choice reaches the form with the
 * confirm button, not with the press on the row.
 */
async function choose(pickerTitle: string, rowName: string) {
  press(`multi_picker-button-open_select_modal-${pickerTitle}`);
  fireEvent.press(await screen.findByRole('checkbox', { name: rowName }));
  press('multi_picker-button-confirm');
}

/**
 * Relies on the account type sheet's order: first button for a customer, second for an
 * administrator. Waiting for the name field makes sure the form is drawn before a test types.
 */
async function startNew(accountType: 'client' | 'adm') {
  press('user_screen_item-action_button');
  press(accountType === 'client' ? 'add_user-button-primary' : 'add_user-button-secundary');
  await screen.findByLabelText(tID('add_user-input-name')!);
}

/**
 * The row is the user's position in the list reply, counted from 0.
 */
async function startEdit(row: number) {
  fireEvent.press(screen.getAllByTestId(tID('user_screen_item-container-options')!)[row]);
  pressButton('Edit');
  await screen.findByLabelText(tID('add_user-input-name')!);
}

/** The button of the sheet open: for a new user's form, the password sheet comes after it. */
const submit = () => press('add_user-button-submit');

/**
 * The form and the password sheet use the same id for their submit button. Waiting for the
 * password field ensures that the next press is meant for the second sheet.
 */
async function toPasswordSheet() {
  submit();
  await screen.findByLabelText(tID('add_user-input-password')!);
}

/**
 * With one argument both fields get the same text; tests of a mismatch pass the second one.
 */
function typePasswords(password: string, confirmation = password) {
  type('password', password);
  type('password_confirmation', confirmation);
}

/**
 * Fills just the name and e-mail, which is enough for a customer to reach the password sheet.
 */
async function newCustomer() {
  await startNew('client');
  type('name', 'Bia');
  type('email', 'bia@acme.com');
}

/**
 * Presses submit twice, once on the form and once on the password sheet; the default "abcd" has
 * exactly the four characters required.
 */
async function savePassword(password = 'abcd') {
  await toPasswordSheet();
  typePasswords(password);
  press('add_user-button-submit');
}

/**
 * Waits for exactly one request and returns its body. If two have already gone out, the wait times
 * out and the test fails.
 */
const saved = (method: string, path: string) =>
  waitFor(() => expect(bodiesOf(method, path)).toHaveLength(1)).then(
    () => bodiesOf(method, path)[0],
  );

describe('the record the server gets', () => {
  // Expected body of a new customer. Empty single values are sent as null and empty lists as [],
  // and both the password and organizationIds are present.
  const customer = {
    name: 'Bia',
    email: 'bia@acme.com',
    password: 'abcd',
    phoneNumber: null,
    branch: null,
    departments: [],
    roles: [],
    organizationIds: [],
    isClientUser: true,
    timetableId: null,
  };
  // Has no password or organizationIds key. The body is compared with toEqual after JSON parsing,
  // so sending either one, even as null, would fail the edit cases.
  const anaAsStored = {
    name: 'Ana Lima',
    email: 'ana@acme.com',
    phoneNumber: '5511987654321',
    branch: '204',
    departments: ana.departments,
    roles: ana.roles,
    isClientUser: false,
    timetableId: 't1',
  };
  const caraAsStored = {
    name: 'Cara Dias',
    email: 'cara@client.com',
    phoneNumber: '12',
    branch: null,
    departments: [],
    roles: [],
    isClientUser: true,
    timetableId: null,
  };

  // Each row gives a title, the steps that drive the screen, then the method, path and exact body
  // expected.
  it.each<[string, () => Promise<void>, string, string, object]>([
    [
      'a new customer with no number: no number, no organization',
      async () => {
        await newCustomer();
        // A calling code chosen without a number must not be sent alone: phoneNumber is still
        // expected to be null, not "1 684".
        chooseCountry('1 684');
        await savePassword();
      },
      'POST',
      '/users',
      customer,
    ],
    [
      "a new customer of an organization, the number under Brazil's code",
      async () => {
        await newCustomer();
        // No code is chosen here, yet the code shown by default counts: 55 and 11999990000 give
        // "5511999990000".
        typeNumber('11999990000');
        await choose('organization', 'Client Co');
        await savePassword();
      },
      'POST',
      '/users',
      { ...customer, phoneNumber: '5511999990000', organizationIds: ['o1'] },
    ],
    [
      'a new administrator under "1 684", with role, department and timetable',
      async () => {
        await startNew('adm');
        type('name', 'Rui');
        type('email', 'rui@acme.com');
        await choose('office', 'Supervisor');
        await choose('department', 'Sales');
        // The space inside the code is kept when it is joined to the number: "1 684" and "2585555"
        // give "1 6842585555".
        chooseCountry('1 684');
        typeNumber('2585555');
        type('branch', '12');
        await choose('time-table', 'Night shift');
        await savePassword('wxyz');
      },
      'POST',
      '/users',
      {
        ...customer,
        name: 'Rui',
        email: 'rui@acme.com',
        password: 'wxyz',
        phoneNumber: '1 6842585555',
        branch: '12',
        departments: [expect.objectContaining({ id: 'd1' })],
        roles: [expect.objectContaining({ id: 'r2', displayName: 'Supervisor' })],
        isClientUser: false,
        timetableId: 't2',
      },
    ],
    [
      'an edit left as it was: the stored number and timetable, no password, no organization',
      async () => {
        // The form shows the national part, 11987654321, so an untouched edit must still send the
        // full stored 5511987654321.
        await startEdit(0);
        submit();
      },
      'PUT',
      '/users/u1',
      anaAsStored,
    ],
    [
      'an edit of an unreadable number left as it was: the number as stored',
      async () => {
        // The code on show must not be put before an untouched unreadable number: "12" goes back
        // as "12", not "5512".
        await startEdit(1);
        submit();
      },
      'PUT',
      '/users/u2',
      caraAsStored,
    ],
    [
      'an edit of an unreadable number retyped: the shown code in front',
      async () => {
        await startEdit(1);
        // Once retyped, the number is treated as a new one: 55 and 11988887777 give
        // "5511988887777".
        typeNumber('11988887777');
        submit();
      },
      'PUT',
      '/users/u2',
      { ...caraAsStored, phoneNumber: '5511988887777' },
    ],
    [
      'an edit that picks an organization',
      async () => {
        // Picking one adds organizationIds to the body; the untouched edit of the same user sends
        // no such key.
        await startEdit(1);
        await choose('organization', 'Client Co');
        submit();
      },
      'PUT',
      '/users/u2',
      { ...caraAsStored, organizationIds: ['o1'] },
    ],
    [
      'an edit switched to a customer account: no departments, roles, timetable or organization',
      async () => {
        await startEdit(0);
        pressButton('Switch to customer account');
        await screen.findByText('Do you really want to switch to a customer account?');
        // In a switch the second button is "accept"; the first would be "return".
        press('add_user-button-secundary');
        // The link now offers the opposite switch, which shows that the form has taken the new
        // type. Submitting earlier could send the old one.
        await screen.findByRole('button', { name: 'Switch to administrative account' });
        submit();
      },
      'PUT',
      '/users/u1',
      {
        ...anaAsStored,
        departments: [],
        roles: [],
        timetableId: null,
        isClientUser: true,
        organizationIds: [],
      },
    ],
  ])('%s', async (_case, drive, method, path, body) => {
    await drawScreen();
    await drive();
    expect(await saved(method, path)).toEqual(body);
  });

  // The stored 5511987654321 is split into code 55, shown as BR, and 11987654321. The stored "12"
  // can't be split, so it appears whole beside the default country.
  it.each([
    ['a readable number: its national number under its code', 0, '11987654321', 'BR'],
    ['an unreadable number: as stored, under the first code', 1, '12', 'BR'],
  ])('an edit fills the form from %s', async (_case, row, number, country) => {
    await drawScreen();
    await startEdit(row);
    expect(numberInput().props.value).toBe(number);
    expect(shownCountry()).toBe(country);
    expect(input('name').props.value).toBe(row === 0 ? 'Ana Lima' : 'Cara Dias');
  });
});

describe('save outcomes', () => {
  it.each([
    ['a new user', () => newCustomer().then(() => savePassword()), 'User created successfully'],
    ['an edit', () => startEdit(0).then(submit), 'User edited successfully'],
  ])('%s saved: its toast, the flow closed, the list read again', async (_case, save, toast) => {
    await drawScreen();
    // Counted after the first draw, so the later reads + 1 stands for the one read that follows
    // the save.
    const reads = userReads();
    await save();
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(userReads()).toBe(reads + 1));
    expect(screen.queryByLabelText(tID('add_user-input-name')!)).toBeNull();
    expect(screen.queryByLabelText(tID('add_user-input-password')!)).toBeNull();
  });

  // A 400 has its own message and the other failures share one. The last row shows that a 200
  // status alone isn't taken as success when the body is a web page.
  it.each<[string, Reply, string]>([
    ['a 400', { status: 400 }, 'User already exists'],
    ['a 500', { status: 500 }, 'Error saving user, please try again'],
    ['a dropped reply', { drop: true }, 'Error saving user, please try again'],
    ["a portal's page answered with 200", PORTAL_PAGE, 'Error saving user, please try again'],
  ])('%s keeps the sheet open with its values', async (_case, reply, toast) => {
    server.reply('POST', '/api/v1/users', reply);
    server.reply('PUT', '/api/v1/users/u1', reply);
    await drawScreen();
    const reads = userReads();

    await newCustomer();
    await savePassword();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(input('password').props.value).toBe('abcd');
    // Closing the password sheet must reveal the form with its values kept. The second close ends
    // the new-user flow so that the edit below can start.
    closeOpenSheet();
    expect(input('name').props.value).toBe('Bia');
    closeOpenSheet();

    await startEdit(0);
    type('name', 'Ana Maria');
    submit();
    // The toast of the failed creation may still be on screen with the same text, so the request
    // is awaited first. For the same reason the next line accepts several matches.
    await waitFor(() => expect(bodiesOf('PUT', '/users/u1')).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByText(toast)).toBeTruthy());
    expect(input('name').props.value).toBe('Ana Maria');
    expect(userReads()).toBe(reads);
  });

  it('while a save runs every button is busy, and a second press sends nothing', async () => {
    // Holds back the answer to the PUT, which keeps the save in progress while the button is
    // checked and pressed again.
    const held = holdReply();
    server.reply('PUT', '/api/v1/users/u1', () => held.promise);
    const store = await drawScreen();
    await startEdit(0);
    submit();
    await waitFor(() => expect(store.userStore.updateUserMeta.isLoading).toBe(true));
    expect(byId('add_user-button-submit').props.accessibilityState.disabled).toBe(true);
    submit();
    held.release({ body: {} });
    await screen.findByText('User edited successfully');
    // Counted after the success toast, when a request from the second press would have been seen.
    expect(bodiesOf('PUT', '/users/u1')).toHaveLength(1);
  });
});

describe('moving between the sheets', () => {
  it('a new customer form pulled down starts over: the next opening asks the account type', async () => {
    await drawScreen();
    await newCustomer();
    closeOpenSheet();
    expect(screen.queryByLabelText(tID('add_user-input-name')!)).toBeNull();
    press('user_screen_item-action_button');
    expect(title()).toBe('What type of account do you want to create?');
    pressButton('Administrative account');
    // The earlier "Bia" is gone: closing the form drops both the typed values and the chosen
    // account type.
    expect(await screen.findByLabelText(tID('add_user-input-name')!)).toHaveProp('value', '');
    expect(title()).toBe('New user');
  });

  it('"Change Password" gives way to the stored values, sent with the new password', async () => {
    await drawScreen();
    await startEdit(0);
    // An unsaved edit, lost when the password sheet takes over: the body below carries the stored
    // "Ana Lima" and not "Changed".
    type('name', 'Changed');
    pressButton('Change Password');
    await screen.findByLabelText(tID('add_user-input-password')!);
    expect(title()).toBe('Change Password');
    typePasswords('n3wpw');
    submit();
    expect(await saved('PUT', '/users/u1')).toMatchObject({ name: 'Ana Lima', password: 'n3wpw' });
  });

  it('a closed password sheet leaves nothing to send: an edit then saves without a password', async () => {
    await drawScreen();
    await startEdit(0);
    pressButton('Change Password');
    await screen.findByLabelText(tID('add_user-input-password')!);
    typePasswords('abcd', 'abce');
    // Expected right after typing, with no submit pressed. Closing the sheet must then drop both
    // the passwords and this error, or the edit below couldn't be saved.
    expect(errors()).toEqual([MISMATCH]);
    closeOpenSheet();
    expect(await screen.findByText('Edit user')).toBeTruthy();
    submit();
    expect(await saved('PUT', '/users/u1')).not.toHaveProperty('password');
  });

  it('a new user back from the password sheet finds its fields empty and without errors', async () => {
    await drawScreen();
    await newCustomer();
    await toPasswordSheet();
    typePasswords('abc', 'abd');
    submit();
    // "abc" and "abd" are both too short and different; the length error is the one shown, once
    // under each field.
    await waitFor(() => expect(errors()).toEqual([TOO_SHORT, TOO_SHORT]));
    closeOpenSheet();
    expect(input('name').props.value).toBe('Bia');
    await toPasswordSheet();
    expect(input('password').props.value).toBe('');
    expect(input('password_confirmation').props.value).toBe('');
    expect(errors()).toEqual([]);
  });

  // Ana is chosen twice in a row, so the form must open on each request and not just when the user
  // being edited changes.
  it('after a close, editing the same user again opens the form again', async () => {
    await drawScreen();
    await startEdit(0);
    closeOpenSheet();
    expect(screen.queryByLabelText(tID('add_user-input-name')!)).toBeNull();
    await startEdit(0);
    expect(input('name').props.value).toBe('Ana Lima');
  });
});

// The rules as each platform runs them. The picker library's select cannot draw as Android under jest:
// the platform is switched once the form is drawn, before its checks run.
describe.each(['ios', 'android'] as const)('the rules, on %s', (os) => {
  const asPlatform = () => jest.replaceProperty(Platform, 'OS', os);

  // Each row gives a title, an optional filling step and the errors expected from top to bottom.
  // An administrator is used because roles are mandatory for that type only.
  it.each<[string, (() => void) | null, string[]]>([
    [
      'an empty form: name, e-mail and roles are mandatory',
      null,
      [MANDATORY, MANDATORY, MANDATORY],
    ],
    [
      'an e-mail without a domain ending',
      () => {
        // The address lacks an ending such as ".com". The name is filled, so the remaining
        // mandatory error is that of the roles.
        type('name', 'Rui');
        type('email', 'rui@acme');
      },
      ['Invalid email', MANDATORY],
    ],
  ])('the form stays with %s', async (_case, fill, shown) => {
    await drawScreen();
    await startNew('adm');
    fill?.();
    // Looked up before the platform changes, because ids differ on Android and the button was
    // drawn under the first platform's id.
    const button = byId('add_user-button-submit');
    asPlatform();
    fireEvent.press(button);
    await waitFor(() => expect(errors()).toEqual(shown));
    // Seeing the errors doesn't prove that the form stayed. This pause gives a password sheet time
    // to open, so the check below would notice it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByLabelText(tID('add_user-input-password')!)).toBeNull();
  });

  // A missing or short password marks both fields, while a mismatch of valid lengths gives a
  // single error.
  it.each([
    ['empty passwords', '', '', [MANDATORY, MANDATORY]],
    ['three characters', 'abc', 'abc', [TOO_SHORT, TOO_SHORT]],
    ['two that differ', 'abcd', 'abce', [MISMATCH]],
  ])(
    'the password sheet refuses %s, with its toast',
    async (_case, password, confirmation, shown) => {
      await drawScreen();
      await newCustomer();
      await toPasswordSheet();
      typePasswords(password, confirmation);
      submit();
      expect(await screen.findByText(FORM_ERROR)).toBeTruthy();
      expect(errors()).toEqual(shown);
      expect(bodiesOf('POST', '/users')).toEqual([]);
    },
  );
});

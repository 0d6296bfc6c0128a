/** @jest-environment node */
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import qs from 'qs';
import { Pressable, Text } from 'react-native';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import type { AddContactScreenParams, RootStackParamList } from '@/app/navigation/types';
import { initTranslations } from '@/locales';
import { Contact, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';
import { expectSameJson, fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer, type Reply } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { AddContactScreen } from '.';

/**
 * Shared by all tests here. `beforeEach` sets the successful replies, and a test that needs
 * another outcome replaces the one for its path before it acts.
 */
const server = setupTestServer();
const Stack = createNativeStackNavigator<RootStackParamList>();

const CONNECTED = { status: { isConnected: true } };
const WHATSAPP = { id: 's1', name: 'Sales WhatsApp', type: 'whatsapp', data: CONNECTED };
const MAIL = { id: 's2', name: 'Support mail', type: 'email', data: CONNECTED };
/**
 * Its status has no `isConnected`, which is enough for the form to treat the connection as not
 * connected.
 */
const OFFLINE = { id: 's3', name: 'Old phone', type: 'whatsapp', data: { status: {} } };
/**
 * Creating needs the first right; editing needs both of the others, as the table of rights below
 * shows.
 */
const ALL_RIGHTS = ['contacts.create', 'contacts.update', 'contacts.view.number'];

/**
 * Draws one text, so finding "the lists" on screen tells a test that the form has been left for
 * the drawer route.
 */
const Drawer = () => <Text>the lists</Text>;
/**
 * Pressing it goes back, which lets a test see what lies below the conversation on the stack.
 */
function TicketProbe({ navigation }: NativeStackScreenProps<RootStackParamList, 'TicketScreen'>) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>the conversation</Text>
    </Pressable>
  );
}

/**
 * Builds a new store for each call, so no cached contact passes from one test to the next. The
 * agent is filed in the entities first, then auth is pointed at it by id.
 */
function signedIn(permissions = ALL_RIGHTS) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities, { permissions });
  store.auth.update({ userId: user.id });
  return store;
}

/**
 * Files the contact that edit mode opens. Its three names differ, so a body that mixed them up
 * would not match. A null `number` leaves the key out of `data` altogether, and
 * `lastChargedMessage` is there to show that data the form does not edit survives a save.
 */
function fileEdited(store: Store, number: string | null = '5511987654321', extra = {}) {
  return fileContact(store.entities, 'c1', {
    internalName: 'Ana',
    name: 'Ana Channel',
    alternativeName: 'Ana Phone',
    unsubscribed: false,
    note: 'likes mornings',
    data: { ...(number === null ? {} : { number }), lastChargedMessage: 'm9' },
    service: WHATSAPP,
    person: { id: 'p1', name: 'Ana Person' },
    tags: [{ id: 't1', label: 'vip' }],
    defaultDepartment: { id: 'd1', name: 'Sales' },
    defaultUser: { id: 'u2', name: 'Bruno' },
    ...extra,
  });
}

/**
 * Starts with the drawer already below the form, so going back has somewhere to land. The toast
 * host sits beside the navigator, so a toast can still be read after the form has closed.
 */
function drawForm(store: Store, params: AddContactScreenParams) {
  return renderThemed(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'DrawerNavigator' }, { name: 'AddContactScreen', params }],
      }}
    >
      <PortalProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="DrawerNavigator" component={Drawer} />
          <Stack.Screen name="AddContactScreen" component={AddContactScreen} />
          <Stack.Screen name="TicketScreen" component={TicketProbe} />
        </Stack.Navigator>
        <ToastHost />
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
}

/**
 * Waits 30 ms of real time inside `act`, so that replies and the state updates they cause are
 * applied before the next assertion. Tests use it where there is no particular text to wait for.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Takes the path without its `/api/v1` prefix and gives the parsed bodies of the matching
 * requests, so the length of the result is also the number of requests sent.
 */
const bodiesOf = (method: string, path: string) =>
  server.requestsTo(method, `/api/v1${path}`).map((request) => JSON.parse(request.body));
const checks = () => server.requestsTo('GET', '/api/v1/contacts/exists');
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(`add_new_contact_screen-input-${field}`), text);
/** What the country-code select shows, and whether it can be opened. */
const countryCodeSelect = () => {
  const { accessibilityValue, accessibilityState } = screen.getByTestId(
    'add_new_contact_screen-select-country_code',
  ).props;
  return { shown: accessibilityValue.text, disabled: accessibilityState.disabled };
};
const save = () => fireEvent.press(screen.getByTestId('add_new_contact_screen-button-submit_form'));

/**
 * Opens a picker, presses one row and confirms. The row is awaited because the options come from
 * the server. A press toggles the row, so choosing one that is already selected clears it.
 */
async function choose(pickerTitle: string, rowName: string) {
  fireEvent.press(screen.getByTestId(`multi_picker-button-open_select_modal-${pickerTitle}`));
  fireEvent.press(await screen.findByRole('checkbox', { name: rowName }));
  fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
}

/** A new contact typed in: its name, a connection and, for a phone channel, a number. */
async function fillNew(service = 'Sales WhatsApp', number = '11999990000') {
  // The default number has no calling code: the form puts its preselected 55 in front, so
  // 11999990000 is sent as 5511999990000.
  type('internal_name', 'Bia');
  await choose('connection', service);
  // The form has no number field for an e-mail connection, so typing into it would fail to find
  // the input.
  if (service !== 'Support mail') type('number', number);
}

// The assertions match English texts, so the language is fixed before the first form is drawn.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // Wraps records in the `data` envelope that the list endpoints answer with; the messages
  // endpoint below answers with a bare array.
  const list = (...records: object[]) => ({ body: { data: records } });
  server.reply('GET', '/api/v1/services', list(WHATSAPP, MAIL, OFFLINE));
  server.reply('GET', '/api/v1/people', list({ id: 'p1', name: 'Ana Person' }));
  server.reply('GET', '/api/v1/tags', list({ id: 't1', label: 'vip' }, { id: 't2', label: 'new' }));
  server.reply(
    'GET',
    '/api/v1/departments',
    list({ id: 'd1', name: 'Sales' }, { id: 'd2', name: 'Care' }),
  );
  server.reply('GET', '/api/v1/users', list({ id: 'u2', name: 'Bruno' }));
  // Confirms whichever number was asked about: a query with 5511999990000 gets `{ "5511999990000":
  // true }`. The form looks its number up by key, so a fixed reply would suit just one number.
  server.reply('GET', '/api/v1/contacts/exists', (request) => {
    const [number] = (qs.parse(request.query).numbers as string[]) ?? [];
    return { body: { [number]: true } };
  });
  server.reply('POST', '/api/v1/contacts', { body: { id: 'new1', internalName: 'Bia' } });
  server.reply('POST', '/api/v1/contacts/new1/sync', { body: {} });
  server.reply('GET', '/api/v1/messages', { body: [] });
  // The update and the re-fetch answer with different names, so the name left in the cache tells
  // which of the two replies was applied last.
  server.reply('PUT', '/api/v1/contacts/c1', { body: { id: 'c1', internalName: 'Ana (saved)' } });
  server.reply('GET', '/api/v1/contacts/c1', { body: { id: 'c1', internalName: 'Ana (fetched)' } });
  // Keeps expected failure logs out of the test output and lets tests assert on them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Waits before restoring, so that late replies and their warnings still meet the mocked
// `console.warn`.
afterEach(async () => {
  await settled();
  jest.restoreAllMocks();
});

describe('rights, checked when the form opens', () => {
  // Each row gives the mode, the route parameters, the agent's rights and the refusal text, with
  // null where the form must open. Adding, from a card or not, needs `contacts.create` alone;
  // editing needs `contacts.update` and `contacts.view.number` together.
  it.each<[string, AddContactScreenParams, string[], string | null]>([
    ['add', undefined, ['contacts.create'], null],
    ['add', undefined, ['contacts.update', 'contacts.view.number'], 'Without permission'],
    ['vCard', { vcardData: { name: 'Cara', number: '+5511988887777' } }, ['contacts.create'], null],
    ['vCard', { vcardData: { name: 'Cara', number: '+5511988887777' } }, [], 'Without permission'],
    ['edit', { contactId: 'c1' }, ['contacts.update', 'contacts.view.number'], null],
    ['edit', { contactId: 'c1' }, ['contacts.update'], 'No permission to edit.'],
    [
      'edit',
      { contactId: 'c1' },
      ['contacts.create', 'contacts.view.number'],
      'No permission to edit.',
    ],
  ])('%s mode with %j: %s', async (_mode, params, permissions, refusal) => {
    const store = signedIn(permissions);
    fileEdited(store);
    drawForm(store, params);
    await settled();

    if (refusal === null) {
      expect(screen.getByLabelText('add_new_contact_screen-input-internal_name')).toBeTruthy();
    } else {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(screen.queryByLabelText('add_new_contact_screen-input-internal_name')).toBeNull();
      // A refused form must not even load its pickers' options.
      expect(server.requests).toHaveLength(0);
    }
  });
});

describe('the body sent', () => {
  it('add mode checks the joined number on the connection, then creates with only the e-mail in data', async () => {
    const store = signedIn();
    drawForm(store, undefined);
    await fillNew();
    save();
    await screen.findByText('Contact added!');

    // One check is made for the chosen connection, with calling code and typed number joined: 55
    // and 11999990000 give 5511999990000.
    expect(qs.parse(checks()[0].query)).toEqual({ serviceId: 's1', numbers: ['5511999990000'] });
    // Compares the whole body, so an extra field fails the test too. `email` is sent as an empty
    // string although this is a phone connection.
    expectSameJson(bodiesOf('POST', '/contacts'), [
      {
        customFields: [],
        contactLists: [],
        internalName: 'Bia',
        number: '5511999990000',
        serviceId: 's1',
        data: { email: '' },
      },
    ]);
  });

  it('vCard mode starts from the card: calling code "1" and the national number', async () => {
    const store = signedIn();
    fileEdited(store); // the conversation the card was shown in
    // The current contact has a stored number and `lastChargedMessage` in its `data`, so anything
    // taken over from it by mistake would show up in the created contact.
    store.chat.update({ currentContact: store.entities.get(Contact, 'c1') });
    drawForm(store, { vcardData: { name: 'Cara', number: '+1 415 555 0100' } });
    expect(screen.getByLabelText('add_new_contact_screen-input-internal_name').props.value).toBe(
      'Cara',
    );
    expect(screen.getByLabelText('add_new_contact_screen-input-number').props.value).toBe(
      '4155550100',
    );
    expect(countryCodeSelect()).toEqual({ shown: 'US', disabled: false });
    await choose('connection', 'Sales WhatsApp');
    save();
    await screen.findByText('Contact added!');

    const [body] = bodiesOf('POST', '/contacts');
    // The card's "+1 415 555 0100" was split into 1 and 4155550100 for display, and is joined
    // again to 14155550100 without plus sign or spaces.
    expect(body).toMatchObject({
      internalName: 'Cara',
      number: '14155550100',
      data: { email: '' },
    });
    // `toMatchObject` tolerates extra keys inside `data`; this exact comparison does not.
    expect(body.data).toEqual({ email: '' });
  });

  it('an e-mail connection sends no number check, the empty number and the address', async () => {
    const store = signedIn();
    drawForm(store, undefined);
    await fillNew('Support mail');
    expect(screen.queryByLabelText('add_new_contact_screen-input-number')).toBeNull();
    type('email', 'bia@example.com');
    save();
    await screen.findByText('Contact added!');

    expect(checks()).toHaveLength(0);
    expect(bodiesOf('POST', '/contacts')[0]).toMatchObject({
      number: '',
      serviceId: 's2',
      data: { email: 'bia@example.com' },
    });
  });

  // Columns are the stored number, what the code select shows and what the number field shows. The
  // first two digits are split off: 351912345678 becomes 35 and 1912345678, while 55 is shown as
  // BR. This split is for display in edit mode and must not change what is saved.
  it.each([
    ['calling code "1"', '15551234567', '15', '551234567'],
    ['calling code "55"', '5511987654321', 'BR', '11987654321'],
    ['calling code "351"', '351912345678', '35', '1912345678'],
    ['no stored number', null, '', ''],
  ])(
    'edit mode with %s sends the stored number and data back unchanged',
    async (_c, number, shown, rest) => {
      const store = signedIn();
      fileEdited(store, number);
      drawForm(store, { contactId: 'c1' });
      expect(screen.getByLabelText('add_new_contact_screen-input-number').props.value).toBe(rest);
      // The code select is locked in edit mode, whereas a card opens with it enabled.
      expect(countryCodeSelect()).toEqual({ shown, disabled: true });
      type('internal_name', 'Ana B');
      save();
      await screen.findByText('the lists');

      // With no stored number, the top-level `number` goes as an empty string while `data` stays
      // without the key. Related records are sent as ids, and `data` keeps its stored fields with
      // `email` added.
      expectSameJson(bodiesOf('PUT', '/contacts/c1'), [
        {
          customFields: [],
          contactLists: [],
          personId: 'p1',
          internalName: 'Ana B',
          alternativeName: 'Ana Phone',
          name: 'Ana Channel',
          unsubscribed: false,
          note: 'likes mornings',
          number: number ?? '',
          serviceId: 's1',
          tagIds: ['t1'],
          defaultDepartmentId: 'd1',
          defaultUserId: 'u2',
          data: {
            ...(number === null ? {} : { number }),
            lastChargedMessage: 'm9',
            email: '',
          },
        },
      ]);
      // An edit saves without asking the server whether the number exists.
      expect(checks()).toHaveLength(0);
    },
  );

  it('cleared choices go as null: the person, and the attendant with a new department', async () => {
    const store = signedIn();
    fileEdited(store);
    drawForm(store, { contactId: 'c1' });
    // Ana Person is already selected, so this press deselects her.
    await choose('related-person', 'Ana Person');
    // Moving from Sales to Care also drops the attendant Bruno, who was chosen along with the old
    // department; no picker for him is touched here.
    await choose('department', 'Care');
    save();
    await screen.findByText('the lists');

    expect(bodiesOf('PUT', '/contacts/c1')[0]).toMatchObject({
      personId: null,
      defaultDepartmentId: 'd2',
      defaultUserId: null,
    });
  });
});

describe('the number check', () => {
  // A missing entry and an explicit false both mean that the number is invalid. A server error, a
  // dropped connection or a reply that is not an object says nothing about the number, so those
  // rows expect the general error.
  it.each<[string, Reply, string]>([
    ['no entry for the number', { body: {} }, 'Invalid number.'],
    ['false', { body: { '5511999990000': false } }, 'Invalid number.'],
    [
      '500',
      { status: 500 },
      'Error registering contact: Please check your contact details and try again.',
    ],
    [
      'no answer',
      { drop: true },
      'Error registering contact: Please check your contact details and try again.',
    ],
    [
      'not an object',
      { body: 'yes' },
      'Error registering contact: Please check your contact details and try again.',
    ],
  ])(
    'answered with %s: the toast, nothing created, the form usable again',
    async (_c, reply, toast) => {
      server.reply('GET', '/api/v1/contacts/exists', reply);
      drawForm(signedIn(), undefined);
      await fillNew();
      save();

      expect(await screen.findByText(toast)).toBeTruthy();
      expect(bodiesOf('POST', '/contacts')).toHaveLength(0);
      // The second press has to reach the server again: two checks show that the form was released
      // after the first answer.
      save();
      await waitFor(() => expect(checks()).toHaveLength(2));
    },
  );

  it('a second press while the check runs sends nothing more', async () => {
    // The reply is held open and its resolver kept, so the test decides when the check ends.
    // `answer` is replaced once the server has received the request, which is why the first check
    // is awaited before it is called.
    let answer: (reply: Reply) => void = () => undefined;
    server.reply(
      'GET',
      '/api/v1/contacts/exists',
      () => new Promise((resolve) => (answer = resolve)),
    );
    drawForm(signedIn(), undefined);
    await fillNew();
    save();
    await waitFor(() => expect(checks()).toHaveLength(1));
    save();
    // Gives a wrongly sent second request time to arrive before the counts are taken.
    await settled();
    answer({ body: { '5511999990000': true } });

    await screen.findByText('Contact added!');
    expect(checks()).toHaveLength(1);
    expect(bodiesOf('POST', '/contacts')).toHaveLength(1);
  });

  // All three messages appear together after one press, so validation does not stop at the first
  // empty field.
  it('rules hold the save: no name, no connection, no number; nothing sent', async () => {
    drawForm(signedIn(), undefined);
    await settled();
    save();

    expect(await screen.findByText('Enter a name for this contact.')).toBeTruthy();
    expect(screen.getByText('You need to select a connection.')).toBeTruthy();
    expect(screen.getByText('You need to enter a number for this contact.')).toBeTruthy();
    expect(checks()).toHaveLength(0);
  });

  it('a connection that is not connected disables the button with its reason', async () => {
    drawForm(signedIn(), undefined);
    await choose('connection', 'Old phone');
    const button = screen.getByTestId('add_new_contact_screen-button-submit_form');
    // The reason is part of the button's own text, so it can be read without pressing.
    expect(button).toHaveTextContent(/No connection\. It will not be possible/);
    expect(button).toBeDisabled();
  });
});

describe('after the create', () => {
  it('a conversation that fails to open still shows the contact as added; the failure is logged', async () => {
    // The contact is created but the step that opens its conversation fails. The save still counts
    // as a success, because trying again would create the contact twice.
    server.reply('POST', '/api/v1/contacts/new1/sync', { status: 500 });
    const store = signedIn();
    drawForm(store, undefined);
    await fillNew();
    save();

    expect(await screen.findByText('Contact added!')).toBeTruthy();
    expect(screen.getByText(/^Bia has been added to your contacts/)).toBeTruthy();
    // The new contact becomes current even though its sync failed.
    expect(store.chat.currentContactId).toBe('new1');
    expect(console.warn).toHaveBeenCalledWith(
      'The new contact could not be opened:',
      expect.any(String),
      500,
    );
  });

  it('a failed create shows its toast and keeps the form', async () => {
    server.reply('POST', '/api/v1/contacts', { status: 500 });
    drawForm(signedIn(), undefined);
    await fillNew();
    save();

    expect(
      await screen.findByText(
        'Error registering contact: Please check your contact details and try again.',
      ),
    ).toBeTruthy();
    // The typed name must still be there, so the agent can correct the form and save again.
    expect(screen.queryByText('Contact added!')).toBeNull();
    expect(screen.getByLabelText('add_new_contact_screen-input-internal_name').props.value).toBe(
      'Bia',
    );
  });

  it('"Not now" goes back to the lists; the new contact stays current', async () => {
    const store = signedIn();
    drawForm(store, undefined);
    await fillNew();
    save();
    fireEvent.press(await screen.findByTestId('modal-saved-contact-btn-cancel'));

    expect(await screen.findByText('the lists')).toBeTruthy();
    expect(store.chat.currentContactId).toBe('new1');
  });

  it('"Chat" opens the new conversation in place of the form: back leads to the lists', async () => {
    const store = signedIn();
    drawForm(store, undefined);
    await fillNew();
    save();
    fireEvent.press(await screen.findByTestId('modal-saved-contact-btn-confirm'));

    // Pressing the conversation goes back one screen. Had the form stayed on the stack below it,
    // the form would appear here instead of the lists.
    fireEvent.press(await screen.findByText('the conversation'));
    expect(await screen.findByText('the lists')).toBeTruthy();
    expect(store.chat.currentContactId).toBe('new1');
  });
});

describe('edit mode', () => {
  it('a stored change whose re-fetch fails: success, back, and the cache holds the update reply', async () => {
    // The update itself succeeds; just the fetch that follows it fails. The cache must then hold
    // the name from the update's reply, "Ana (saved)".
    server.reply('GET', '/api/v1/contacts/c1', { status: 500 });
    const store = signedIn();
    fileEdited(store);
    drawForm(store, { contactId: 'c1' });
    save();

    expect(await screen.findByText('Contact changed successfully.')).toBeTruthy();
    expect(screen.getByText('the lists')).toBeTruthy();
    expect(store.entities.get(Contact, 'c1')?.internalName).toBe('Ana (saved)');
    expect(console.warn).toHaveBeenCalledWith(
      'The saved contact could not be fetched again:',
      expect.any(String),
      500,
    );
  });

  it('a stored and fetched change lands in the cached contact', async () => {
    const store = signedIn();
    fileEdited(store);
    drawForm(store, { contactId: 'c1' });
    save();
    await screen.findByText('Contact changed successfully.');
    // The fetch ends after the update, so its name replaces "Ana (saved)".
    expect(store.entities.get(Contact, 'c1')?.internalName).toBe('Ana (fetched)');
  });

  it('a failed update shows its toast and stays with the form usable', async () => {
    server.reply('PUT', '/api/v1/contacts/c1', { status: 500 });
    const store = signedIn();
    fileEdited(store);
    drawForm(store, { contactId: 'c1' });
    save();

    expect(
      await screen.findByText(
        'Error saving changes: Please check your contact details and try again.',
      ),
    ).toBeTruthy();
    save();
    // A second update request shows that the failed one did not leave the save button locked.
    await waitFor(() => expect(bodiesOf('PUT', '/contacts/c1')).toHaveLength(2));
  });

  it('a change of the current contact neither refills the form nor redirects the save', async () => {
    const store = signedIn();
    fileEdited(store);
    const other: ServerRecord = { id: 'c2', internalName: 'Caio', service: WHATSAPP };
    fileContact(store.entities, 'c2', other);
    drawForm(store, { contactId: 'c1' });
    // Switches the current contact while the form for c1 is open. The form must keep the contact
    // named by its route parameter, both in its fields and in the address it saves to.
    act(() => void store.chat.update({ currentContact: store.entities.get(Contact, 'c2') }));
    await settled();

    expect(screen.getByLabelText('add_new_contact_screen-input-internal_name').props.value).toBe(
      'Ana',
    );
    save();
    await screen.findByText('the lists');
    expect(bodiesOf('PUT', '/contacts/c1')).toHaveLength(1);
    expect(server.requestsTo('PUT', '/api/v1/contacts/c2')).toHaveLength(0);
  });
});

describe('Cancel', () => {
  // The last column is the current contact id expected after Cancel. Both rows start with c1
  // current, so null in the first one means that the add form cleared it.
  it.each([
    ['an add clears the current contact', undefined, null],
    [
      'a vCard form keeps the conversation current',
      { vcardData: { name: 'Cara', number: '+5511988887777' } },
      'c1',
    ],
  ])('%s', async (_case, params, current) => {
    const store = signedIn();
    fileEdited(store);
    act(() => void store.chat.update({ currentContact: store.entities.get(Contact, 'c1') }));
    drawForm(store, params);
    fireEvent.press(screen.getByTestId('add_new_contact_screen-button-cancel'));

    expect(await screen.findByText('the lists')).toBeTruthy();
    expect(store.chat.currentContactId).toBe(current);
  });
});

/** @jest-environment node */
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Text } from 'react-native';

import { config } from '@/api/config';
import { getFormattedNumber } from '@/app/components/ContactCard';
import { ToastHost } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { initTranslations } from '@/locales';
import { Contact, type ServerRecord } from '@/models';
import { copyText } from '@/platform/clipboard';
import type { Store } from '@/stores';
import { light } from '@/theme';
import { expectSameJson, fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { ContactDetailsScreen } from '.';

// The clipboard is replaced by a mock that resolves at once, so the copy test can read the exact
// arguments without a native module.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const server = setupTestServer();
const Stack = createNativeStackNavigator<RootStackParamList>();
const EDIT_RIGHTS = ['contacts.update', 'contacts.view.number'];

/**
 * Fills a fresh store with a signed-in agent and contact c1, then draws the screen. Entries in
 * fields replace the defaults whole and aren't merged: passing service drops the default id and
 * type together. The store comes back so that a test can look into its cache.
 */
function openDetails({
  permissions = EDIT_RIGHTS,
  ticketsEnabled = true,
  fields = {},
}: { permissions?: string[]; ticketsEnabled?: boolean; fields?: ServerRecord } = {}) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities, { permissions, ticketsEnabled });
  store.auth.update({ userId: user.id });
  const contact = fileContact(store.entities, 'c1', {
    internalName: 'Ana',
    isSilenced: false,
    note: 'likes mornings',
    data: { number: '5511987654321' },
    service: { id: 's1', type: 'whatsapp' },
    person: { id: 'p1', name: 'Ana Person' },
    tags: [{ id: 't1', label: 'vip' }],
    defaultDepartment: { id: 'd1', name: 'Sales' },
    defaultUser: { id: 'u2', name: 'Bruno' },
    ticket: { protocol: '20240501-0042' },
    ...fields,
  });
  // The screen gets its contact from the chat store, not from a route parameter, so it must be
  // current before the first render fills the form.
  store.chat.update({ currentContact: contact });
  drawDetails(store);
  return store;
}

/**
 * Starts with two routes and no index, which opens the last one, the details page, with the
 * conversation beneath it to go back to. ToastHost is mounted because the tests read the outcome
 * of a save from its text.
 */
function drawDetails(store: Store) {
  renderThemed(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'TicketScreen', params: {} }, { name: 'ContactDetailsScreen' }],
      }}
    >
      <PortalProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TicketScreen" component={() => <Text>the conversation</Text>} />
          <Stack.Screen name="ContactDetailsScreen" component={ContactDetailsScreen} />
        </Stack.Navigator>
        <ToastHost />
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
}

/**
 * Returns the bodies of all PUTs so far, so comparing with a one-element list also proves that a
 * save sent a single request.
 */
const putBodies = () =>
  server.requestsTo('PUT', '/api/v1/contacts/c1').map((request) => JSON.parse(request.body));
/**
 * Only starts the save. A test has to await the toast before it reads putBodies or the cache.
 */
const save = () => fireEvent.press(screen.getByTestId('contact_details-button-submit'));

/**
 * Opens a picker, toggles one row and confirms. The row is awaited because its list comes from the
 * server and isn't there when the picker opens.
 */
async function choose(pickerTitle: string, rowName: string) {
  fireEvent.press(screen.getByTestId(`multi_picker-button-open_select_modal-${pickerTitle}`));
  fireEvent.press(await screen.findByRole('checkbox', { name: rowName }));
  fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
}

// Texts are looked up in English, so the language must be set before anything is drawn.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  const list = (...records: object[]) => ({ body: { data: records } });
  server.reply('GET', '/api/v1/people', list({ id: 'p1', name: 'Ana Person' }));
  server.reply('GET', '/api/v1/tags', list({ id: 't1', label: 'vip' }));
  server.reply(
    'GET',
    '/api/v1/departments',
    list({ id: 'd1', name: 'Sales' }, { id: 'd2', name: 'Care' }),
  );
  server.reply('GET', '/api/v1/users', list({ id: 'u2', name: 'Bruno' }));
  // The update reply and the fetched record carry different notes, saved and fetched, so the tests
  // can tell which of the two ended up in the cache.
  server.reply('PUT', '/api/v1/contacts/c1', { body: { id: 'c1', note: 'saved' } });
  server.reply('GET', '/api/v1/contacts/c1', { body: { id: 'c1', note: 'fetched' } });
  // Forgets calls from earlier tests; the copy test compares the whole call list and would
  // otherwise depend on what ran before it.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the details body', () => {
  it('sends back what was loaded when nothing changed', async () => {
    openDetails();
    save();
    await screen.findByText('Contact changed successfully.');

    expectSameJson(putBodies(), [
      {
        note: 'likes mornings',
        isSilenced: false,
        defaultDepartmentId: 'd1',
        defaultUserId: 'u2',
        tagIds: ['t1'],
        personId: 'p1',
      },
    ]);
  });

  it('sends the changes: muted, person cleared, tags removed, a new department clearing the attendant', async () => {
    openDetails();
    fireEvent(screen.getByTestId('contact_details-toggle-silent'), 'valueChange', true);
    // Ana Person is already the contact's person, so this press unselects her and personId goes
    // out as null.
    await choose('related-person', 'Ana Person');
    fireEvent.press(screen.getByTestId('multi_picker-button-delete_item'));
    fireEvent.changeText(screen.getByLabelText('text-area-input-comment'), 'call after 10');
    // Only the department is touched; the body below still has defaultUserId null, since a new
    // department drops the attendant u2.
    await choose('department', 'Care');
    save();
    await screen.findByText('Contact changed successfully.');

    expectSameJson(putBodies(), [
      {
        note: 'call after 10',
        isSilenced: true,
        defaultDepartmentId: 'd2',
        defaultUserId: null,
        tagIds: [],
        personId: null,
      },
    ]);
  });

  it('without tickets hides the protocol and defaults, and sends the defaults back as loaded', async () => {
    openDetails({ ticketsEnabled: false });
    expect(screen.queryByTestId('contact_details-button-copy_protocol')).toBeNull();
    expect(screen.queryByTestId('contact_details-text-department_default')).toBeNull();
    save();
    await screen.findByText('Contact changed successfully.');
    // The fields aren't drawn, yet their values stay in the form as loaded; sending null here
    // would erase d1 and u2 on a save.
    expect(putBodies()[0]).toMatchObject({ defaultDepartmentId: 'd1', defaultUserId: 'u2' });
  });
});

describe('rights and sections', () => {
  it.each([
    [EDIT_RIGHTS, true],
    [['contacts.update'], false],
    [['contacts.view.number'], false],
  ])('with %j the save button is there: %s', (permissions, canSave) => {
    openDetails({ permissions });
    expect(screen.queryByTestId('contact_details-button-submit') !== null).toBe(canSave);
    expect(screen.queryByText('No permission to edit.') !== null).toBe(!canSave);
  });

  // Without the viewing right only the last four digits survive: 5511987654321 reads as nine
  // asterisks, a dash and 4321.
  it.each([
    // Laid out by the contact row's formatter, whatever its layout.
    [EDIT_RIGHTS, getFormattedNumber('5511987654321', true)],
    [[], '*********-4321'],
  ])('with %j the number reads %s', (permissions, shown) => {
    openDetails({ permissions });
    expect(screen.getByTestId('contact_details-text-number')).toHaveTextContent(shown);
  });

  // Tickets stay enabled here, so it is the null protocol, turned into an empty string, that hides
  // the copy row.
  it('a contact of an Instagram connection has no number line; a ticket without protocol no copy row', () => {
    openDetails({
      fields: { service: { id: 's9', type: 'instagram' }, ticket: { protocol: null } },
    });
    expect(screen.queryByTestId('contact_details-text-number')).toBeNull();
    expect(screen.queryByTestId('contact_details-button-copy_protocol')).toBeNull();
  });

  it('copies exactly the protocol to the clipboard', async () => {
    openDetails();
    fireEvent.press(screen.getByTestId('contact_details-button-copy_protocol'));
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(jest.mocked(copyText).mock.calls).toEqual([['20240501-0042']]);
  });

  it('offers no tag creation, even with "tags.create"', async () => {
    openDetails({ permissions: [...EDIT_RIGHTS, 'tags.create'] });
    fireEvent.press(screen.getByTestId('multi_picker-button-open_select_modal-tag'));
    fireEvent.changeText(await screen.findByLabelText('multi-picker-input'), 'nothing like it');
    // Waits for a second tag request, the one made for the typed text, so the missing button is
    // judged after the search has begun.
    await waitFor(() => expect(server.requestsTo('GET', '/api/v1/tags').length).toBeGreaterThan(1));
    expect(screen.queryByText('Create tag')).toBeNull();
  });
});

describe('the save', () => {
  it('an update whose re-fetch fails: success, and the cache holds the update reply', async () => {
    // Replaces the reply set in beforeEach, so the note can only come from the PUT reply.
    server.reply('GET', '/api/v1/contacts/c1', { status: 500 });
    const store = openDetails();
    save();

    expect(await screen.findByText('Contact changed successfully.')).toBeTruthy();
    expect(store.entities.get(Contact, 'c1')?.note).toBe('saved');
    expect(screen.getByTestId('contact_details-button-submit')).toBeTruthy();
  });

  it('a failed update: "Error saving changes", the form as the agent left it', async () => {
    server.reply('PUT', '/api/v1/contacts/c1', { status: 500 });
    openDetails();
    fireEvent.changeText(screen.getByLabelText('text-area-input-comment'), 'keep me');
    save();

    expect(await screen.findByText('Error saving changes')).toBeTruthy();
    // The form isn't reset after a failure, so the typed note is still there for another try.
    expect(screen.getByLabelText('text-area-input-comment').props.value).toBe('keep me');
  });

  it('a fetched record lands in the cached contact and the page stays', async () => {
    const store = openDetails();
    save();
    await screen.findByText('Contact changed successfully.');
    expect(store.entities.get(Contact, 'c1')?.note).toBe('fetched');
    expect(screen.queryByText('the conversation')).toBeNull();
  });
});

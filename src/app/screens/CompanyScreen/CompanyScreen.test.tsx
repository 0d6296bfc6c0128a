/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Account } from '@/models';
import type { Store } from '@/stores';

import { meReply } from '../../../../test/fixtures/session';
import { PORTAL_PAGE, setupTestServer, type Reply } from '../../../../test/server';
import { renderSignedIn } from '../../../../test/signedInHarness';
import { buildStore } from '../../../../test/storeWrapper';

jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));

const server = setupTestServer();
/**
 * Passed to text queries that must also match elements hidden from accessibility; the library
 * leaves those out unless asked.
 */
const hidden = { includeHiddenElements: true };
const ACCOUNT_PATH = '/api/v1/me/account';

/** The ten switches and the zone as the account stores them, in the order the body sends them. */
const STORED = {
  timezone: 'ESAST',
  topicRequired: true,
  userNameInMessages: false,
  disableDefaultTicketTransfer: true,
  allowDuplicateNames: false,
  showSupportInfo: true,
  ticketsEnabled: true,
  newMessageNotification: false,
  ticketOpenNotification: true,
  ticketTransferNotification: false,
  isQueueNotificationActive: true,
};

/**
 * Compared as raw text, so the order of the keys counts as well as their values: the name, then
 * the zone, then the switches as SWITCH_FIELDS lists them. It holds neither `ipRestriction` nor
 * `whatsappRemoteEnabled`, which openCompany puts on the account, so a body that sent settings
 * without a form field would not match.
 */
const STORED_BODY =
  '{"name":"Acme","settings":{"timezone":"ESAST","topicRequired":true,"userNameInMessages":false,' +
  '"disableDefaultTicketTransfer":true,"allowDuplicateNames":false,"showSupportInfo":true,' +
  '"ticketsEnabled":true,"newMessageNotification":false,"ticketOpenNotification":true,' +
  '"ticketTransferNotification":false,"isQueueNotificationActive":true}}';

/**
 * Derived from the record above, so a misspelt switch name in a test fails the type check.
 */
type SwitchField = Exclude<keyof typeof STORED, 'timezone'>;

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * store.
 */
let store: Store;

/** An agent without permissions whose account holds `settings` (settings it does not show first). */
async function openCompany(settings: Record<string, unknown> = STORED, plan?: object) {
  // The account must be in place before the render, because the form takes its default values from
  // it on the first one. `settings` is spread last, so a case that passes `showSupportInfo:
  // undefined` ends up with that setting unset instead of the stored true.
  store.auth.user = {
    ...meReply,
    permissions: [],
    account: {
      id: 3,
      name: 'Acme',
      settings: { ipRestriction: true, whatsappRemoteEnabled: false, ...settings },
      plan: plan ?? { hsmLimit: 100, hsmUsedLimit: 40 },
    },
  };
  await renderSignedIn(store);
  await openItem('Company');
}

/** Presses the drawer's item; the screen's own title, which has the same words, carries an id. */
const openItem = async (label: string) => {
  const item = screen.getAllByText(label, hidden).find(({ props }) => props.testID === undefined);
  fireEvent.press(item!);
  // The empty async act lets the effects and promises started by the press settle before the test
  // goes on.
  await act(async () => {});
};

const account = () => store.auth.user!.account!;
const nameField = () => screen.getByLabelText('Company name');
const quotaField = () => screen.getByLabelText('Template available');
const zonePicker = () => screen.getByTestId('company_screen-timezone');
/**
 * The label of the chosen row, not its stored abbreviation: "ESAST" reads "(UTC-03:00) Brasilia".
 */
const shownZone = () => zonePicker().props.accessibilityValue.text;
const switchRow = (field: SwitchField) => screen.getByTestId(`form_switch-${field}-pressable`);
/**
 * The state as shown, which for `disableDefaultTicketTransfer` is the opposite of the stored
 * value.
 */
const isOn = (field: SwitchField) => switchRow(field).props.accessibilityState.checked;
/**
 * A query that gives null instead of throwing, since many cases assert that the button is absent.
 * A press has to vouch for it with `!`.
 */
const saveButton = () => screen.queryByTestId('company_screen-button-submit_form');
const nameError = () => screen.queryByTestId('error_message-text-error_message');
const saves = () => server.requestsTo('PUT', ACCOUNT_PATH);

const typeName = (text: string) => fireEvent.changeText(nameField(), text);
const flip = (field: SwitchField) => fireEvent.press(switchRow(field));

/** Opens the time zone list and closes it again without a choice. */
function openAndCloseZones(): void {
  fireEvent.press(zonePicker());
  fireEvent.press(screen.getByTestId('ios_modal_top'));
}

/**
 * Fires the picker's change event directly with an abbreviation, without opening the list. The
 * screen then stores the zone but does not mark an edit.
 */
const chooseZone = (abbr: string) => fireEvent(zonePicker(), 'valueChange', abbr);

/** Taps save and waits for the outcome: the button gone, or the error toast. */
async function save(reply: Reply = { body: {} }) {
  // The reply has to be registered before the press that triggers the request.
  server.reply('PUT', ACCOUNT_PATH, reply);
  fireEvent.press(saveButton()!);
  await waitFor(() => expect(saves()).toHaveLength(1));
  // A truthy `status` is read as a failure, even one in the 200s, so a reply meant to succeed
  // leaves it out. A body of null counts as a failure, while an empty string does not.
  const failed = reply.status || reply.drop || reply.body === null;
  if (failed) await screen.findByText('Error saving changes.');
  else await waitFor(() => expect(saveButton()).toBeNull());
}

/** What the server announces when the account changes: a new settings record. */
const pushSettings = (settings: object) =>
  act(() => {
    // The id must equal the one openCompany gives the account, or the push would concern another
    // record. The surrounding act makes the screen's effects run before the assertions that
    // follow.
    store.entities.set(Account, { id: 3, settings });
  });

// Many queries find elements by their translated text, so the translations have to be loaded
// before the first render.
beforeAll(() => initTranslations());

beforeEach(async () => {
  // The expected texts are English, so each test starts from that language whatever ran before.
  await changeLanguage('en-US');
  await AsyncStorage.clear();
  config.set('apiUrl', server.apiUrl);
  // Contact lists and counts are answered as empty, so no test depends on contact data.
  server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // This token comes back in the `Bearer access-1` header that the save tests expect.
  store = buildStore('access-1');
});

// Gives `console.warn` its real implementation back after each test.
afterEach(() => jest.restoreAllMocks());

describe('the save body', () => {
  // Each row holds a title, the stored settings, an edit and the exact body expected. The edits
  // are functions because the screen they act on is rendered only inside the test. Turning switch
  // 3 on sends false, as it shows the negation of its field. Settings without a value are left out
  // of the body, and a name of three blanks is sent untrimmed, since only a length of 0 counts as
  // empty.
  it.each<[string, Record<string, unknown>, () => void, string]>([
    ['the picker opened and closed', STORED, openAndCloseZones, STORED_BODY],
    [
      'switch 3 turned on',
      STORED,
      () => flip('disableDefaultTicketTransfer'),
      STORED_BODY.replace(
        '"disableDefaultTicketTransfer":true',
        '"disableDefaultTicketTransfer":false',
      ),
    ],
    [
      'a zone that no row holds',
      { ...STORED, timezone: 'XYZ' },
      openAndCloseZones,
      STORED_BODY.replace('"ESAST"', '"XYZ"'),
    ],
    [
      'another zone chosen',
      STORED,
      () => {
        // Opening the list is what marks the edit and brings up the save button; choosing a zone
        // alone would leave nothing to press.
        openAndCloseZones();
        chooseZone('GMT');
      },
      STORED_BODY.replace('"ESAST"', '"GMT"'),
    ],
    [
      'a setting the record lacks and no zone',
      { ...STORED, timezone: undefined, showSupportInfo: undefined },
      () => flip('topicRequired'),
      STORED_BODY.replace('"timezone":"ESAST",', '')
        .replace('"showSupportInfo":true,', '')
        .replace('"topicRequired":true', '"topicRequired":false'),
    ],
    ['a name of blanks', STORED, () => typeName('   '), STORED_BODY.replace('"Acme"', '"   "')],
  ])('after %s is sent as the server records it', async (_case, settings, edit, body) => {
    await openCompany(settings);
    edit();
    await save();
    // Text equality also catches a changed key order or an extra field, which a comparison of
    // parsed objects would let through or blur.
    expect(saves()[0].body).toBe(body);
    expect(saves()[0].headers.authorization).toBe('Bearer access-1');
  });

  // Gives one test per switch by leaving the zone out of the record's keys.
  it.each(Object.keys(STORED).filter((key) => key !== 'timezone') as SwitchField[])(
    'flipping %s sends that field flipped and every other one as stored',
    async (field) => {
      await openCompany();
      flip(field);
      await save();
      // The stored value is negated for the inverted switch too, because a tap flips the field
      // itself and only the display is reversed.
      expect(JSON.parse(saves()[0].body).settings).toEqual({ ...STORED, [field]: !STORED[field] });
    },
  );

  // The stored true of switch 3 must show as off, the unset setting as off too, and a plain true
  // as on.
  it('shows switch 3 as the negation of its setting, and a missing setting as off', async () => {
    await openCompany({ ...STORED, showSupportInfo: undefined });
    expect(isOn('disableDefaultTicketTransfer')).toBe(false);
    expect(isOn('showSupportInfo')).toBe(false);
    expect(isOn('topicRequired')).toBe(true);
    expect(shownZone()).toBe('(UTC-03:00) Brasilia');
  });
});

describe('filling from the account', () => {
  // Differs from the stored record in the zone and in one switch, so both kinds of field reveal
  // whether the form was filled again.
  const NEW_SETTINGS = { ...STORED, timezone: 'GMT', topicRequired: false };

  it('shows a new settings record at once while nothing is edited', async () => {
    await openCompany();
    pushSettings(NEW_SETTINGS);
    expect(shownZone()).toBe('(UTC) Edinburgh, London');
    expect(isOn('topicRequired')).toBe(false);
    // Filling from the account is not an edit, so it must not bring up the save button.
    expect(saveButton()).toBeNull();
  });

  // The two rows cover separate conditions: typing a name marks a change, while emptying it leaves
  // no marked change and holds the fill back through the error alone.
  it.each([
    ['an edit', () => typeName('Acme Ltd'), 'Acme Ltd'],
    ['a name error', () => typeName(''), ''],
  ])('leaves the form alone while it holds %s', async (_case, edit, name) => {
    await openCompany();
    edit();
    pushSettings(NEW_SETTINGS);
    expect(nameField().props.value).toBe(name);
    expect(isOn('topicRequired')).toBe(true);
    expect(shownZone()).toBe('(UTC-03:00) Brasilia');
  });

  it('leaves the form alone while a save runs', async () => {
    await openCompany();
    // Takes the resolver of the pending reply once the request arrives, so the save stays open
    // until the test answers it.
    let answer: (reply: Reply) => void = () => {};
    server.reply('PUT', ACCOUNT_PATH, () => new Promise<Reply>((resolve) => (answer = resolve)));
    flip('ticketsEnabled');
    fireEvent.press(saveButton()!);
    await waitFor(() => expect(saves()).toHaveLength(1));

    pushSettings(NEW_SETTINGS);
    expect(isOn('topicRequired')).toBe(true);
    // The stored value is true, so off means the agent's own flip survived the push.
    expect(isOn('ticketsEnabled')).toBe(false);

    // Ends the held request, so that no save is still running when the test finishes.
    await act(async () => answer({ status: 500 }));
    await screen.findByText('Error saving changes.');
  });

  // The push alone fills nothing while another screen has the focus; the fill happens when the
  // focus comes back.
  it('fills on the return of a settings record that came while the agent was away', async () => {
    await openCompany();
    await openItem('Home');
    pushSettings(NEW_SETTINGS);
    await openItem('Company');
    expect(isOn('topicRequired')).toBe(false);
  });

  // Leaving clears the mark of the edit but does not refill the fields; the return does, and finds
  // nothing left to hold it back.
  it('gives edits up on leaving: the return shows the account and no save button', async () => {
    await openCompany();
    typeName('Acme Ltd');
    flip('allowDuplicateNames');
    await openItem('Home');
    await openItem('Company');
    expect(nameField().props.value).toBe('Acme');
    expect(isOn('allowDuplicateNames')).toBe(false);
    expect(saveButton()).toBeNull();
  });

  // An error would hold the fill back, so the stored name can only reappear if leaving removed the
  // error first.
  it('clears a name error on leaving', async () => {
    await openCompany();
    typeName('');
    await openItem('Home');
    await openItem('Company');
    expect(nameError()).toBeNull();
    expect(nameField().props.value).toBe('Acme');
  });
});

describe('marking a change', () => {
  // Opening the zone list counts as a change even when no zone is chosen.
  it.each([
    ['typing in the name', () => typeName('Acme Ltd')],
    ['flipping a switch', () => flip('showSupportInfo')],
    ['opening the time zone list', openAndCloseZones],
  ])('%s shows the save button', async (_case, edit) => {
    await openCompany();
    expect(saveButton()).toBeNull();
    edit();
    expect(saveButton()).toBeTruthy();
    expect(screen.getByTestId('company_screen-spacer')).toBeTruthy();
  });

  it('hides the button behind an empty name until a character is typed', async () => {
    await openCompany();
    typeName('');
    expect(nameError()!.props.children).toBe('Missing mandatory parameter');
    expect(saveButton()).toBeNull();

    // With the name still empty, neither a switch nor the zone list may bring the button back.
    flip('showSupportInfo');
    openAndCloseZones();
    chooseZone('GMT');
    expect(saveButton()).toBeNull();

    // One character is enough: it removes the error and marks the change.
    typeName('A');
    expect(nameError()).toBeNull();
    expect(saveButton()).toBeTruthy();
  });
});

describe('saving', () => {
  it('sends nothing without a connection and keeps the button', async () => {
    await openCompany();
    flip('ticketsEnabled');
    // Applies to the next connection check only, which is the one the press below makes.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      isConnected: false,
      isInternetReachable: false,
    } as NetInfoState);
    fireEvent.press(saveButton()!);

    await screen.findByText('Possible connection instability!');
    // The check comes before the request, so a failed one leaves the server untouched and the edit
    // in place.
    expect(saves()).toHaveLength(0);
    expect(saveButton()).toBeTruthy();
  });

  it('a double tap sends one request', async () => {
    await openCompany();
    typeName('Acme Ltd');
    server.reply('PUT', ACCOUNT_PATH, { body: {} });
    fireEvent.press(saveButton()!);
    // Pressed again without waiting, while the first run is still under way.
    fireEvent.press(saveButton()!);
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Once the button is gone the save is over, so the count below would include a second request
    // sent meanwhile.
    await waitFor(() => expect(saveButton()).toBeNull());
    expect(saves()).toHaveLength(1);
  });

  it('on success drops the button and caches the saved values, before any account event', async () => {
    await openCompany();
    typeName('Acme Ltd');
    flip('ticketsEnabled');
    // An empty reply body still counts as a success, so the values checked below cannot have come
    // from the server's answer.
    await save({ body: '' });

    expect(account().name).toBe('Acme Ltd');
    // `ipRestriction` was not in the body sent, so its presence shows that the saved settings are
    // merged into the cached ones and do not replace them.
    expect(account().settings).toMatchObject({ ticketsEnabled: false, ipRestriction: true });
    expect(nameField().props.value).toBe('Acme Ltd');
    expect(isOn('ticketsEnabled')).toBe(false);
    expect(screen.queryByText('Error saving changes.')).toBeNull();

    // Without tickets the home tabs are the contacts alone.
    await openItem('Home');
    expect(screen.queryByText('Chats')).toBeNull();
    expect(screen.getByText('Contacts')).toBeTruthy();
  });

  // Covers refusals and dropped connections, but also answers that are no valid result of a save,
  // such as a web page or JSON null.
  it.each([
    ['refuses it', { status: 403 }],
    ['fails', { status: 500 }],
    ['drops the connection', { drop: true }],
    ["is a portal's page answering 200", PORTAL_PAGE],
    ['answers JSON null', { body: null }],
  ])(
    'when the server %s, shows the error toast and keeps the edits and the button',
    async (_case, reply) => {
      await openCompany();
      typeName('Acme Ltd');
      flip('ticketsEnabled');
      await save(reply);

      await screen.findByText('Error saving changes.');
      expect(nameField().props.value).toBe('Acme Ltd');
      expect(isOn('ticketsEnabled')).toBe(false);
      expect(screen.getByText('Save changes')).toBeTruthy();
      // The cached account keeps its old values when a save fails; only the form holds the edits.
      expect(account().name).toBe('Acme');
      expect(account().settings.ticketsEnabled).toBe(true);
    },
  );
});

describe('the template quota', () => {
  // The quota is limit minus used, so 100 and 40 give 60, and 10 and 25 give -15. A result of 0
  // must show as "0" and not as an empty field, which is kept for a plan without numbers.
  it.each([
    ['the difference', { hsmLimit: 100, hsmUsedLimit: 40 }, '60'],
    ['a negative difference with its sign', { hsmLimit: 10, hsmUsedLimit: 25 }, '-15'],
    ['0', { hsmLimit: 5, hsmUsedLimit: 5 }, '0'],
    ['nothing without plan numbers', {}, ''],
  ])('shows %s', async (_case, plan, shown) => {
    await openCompany(STORED, plan);
    expect(quotaField().props.value).toBe(shown);
    expect(quotaField().props.editable).toBe(false);
  });
});

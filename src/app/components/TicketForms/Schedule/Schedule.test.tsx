/** @jest-environment node */
// Local time is fixed, so that a moment's minutes in UTC are known: São Paulo keeps UTC-3 all year.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { changeLanguage } from 'i18next';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import type { ServerRecord } from '@/models';
import { pickDocuments } from '@/platform/documentPicker';

import { fileAgent, fileContact } from '../../../../../test/conversationFixtures';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer, type Reply } from '../../../../../test/server';
import { buildStore } from '../../../../../test/storeWrapper';
import { drawTicketForm, pickerText, pickRows } from '../../../../../test/ticketFormHarness';
import { Schedule } from '..';
import { mergePick } from './DatePickerSelect';

process.env.TZ = 'America/Sao_Paulo';

// Jest hoists this call above the imports, so the pickDocuments imported here is already the mock.
jest.mock('@/platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
// Thirty seconds for each test in place of Jest's default five.
jest.setTimeout(30_000);

const server = setupTestServer();
const SCHEDULE = '/api/v1/schedule';
/** 14:37:45 local time on a day to come. */
const LATER = new Date(2030, 5, 10, 14, 37, 45);

// The assertions compare English texts, so the language must be in place before the first form is
// drawn.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// Answers the requests of the form's pickers and the schedule request itself. A test changes an
// answer by calling reply again for the same route, and the newer reply then holds.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/services', { body: { data: [{ id: 's1', name: 'Acme line' }] } });
  server.reply('GET', '/api/v1/departments', {
    body: {
      data: [
        { id: 'd1', name: 'Sales' },
        { id: 'd2', name: 'Support' },
      ],
    },
  });
  server.reply('GET', '/api/v1/users', { body: { data: [{ id: 'u7', name: 'Bia' }] } });
  server.reply('GET', '/api/v1/people', { body: { data: [{ id: 'p1', name: 'Rui' }] } });
  server.reply('POST', SCHEDULE, { body: {} });
  // Keeps alerts from reaching the platform but records them, which is what alerts() reads.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests switch to a fake clock; without this the next test would inherit it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a signed-in store whose current contact is c1 with the connection s1. The argument is
 * spread last, so a test can override any of these fields, as { service: null, serviceId: null }
 * does to take the connection away.
 */
function setup(contact: ServerRecord = {}) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities);
  store.auth.update({ userId: user.id });
  fileContact(store.entities, 'c1', {
    name: 'Ana',
    internalName: 'Ana Lima',
    service: { id: 's1', name: 'Acme line', type: 'whatsapp' },
    ...contact,
  });
  store.chat.update({ currentContactId: 'c1' });
  return store;
}

/**
 * The default store is built anew at each call, so no two tests share one.
 */
const drawSchedule = (store = setup()) => drawTicketForm(store, (state) => <Schedule {...state} />);

const submit = () => fireEvent.press(screen.getByTestId('schedule_button_submit'));
/**
 * One parsed body for each schedule request, so the length of the list also tells how many were
 * sent.
 */
const sentBodies = () => server.requestsTo('POST', SCHEDULE).map(({ body }) => JSON.parse(body));
/**
 * Only the first argument of each alert, its title, in the order shown.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([text]) => text);
const dateField = () => screen.getByTestId('schedule_label_file-select');
/**
 * Finds the date button by a dd/mm/yyyy date in its accessibility label, such as "10/06/2030
 * 14:37"; undefined when no button carries one.
 */
const shownMoment = () =>
  screen
    .getAllByRole('button')
    .find((node) => /\d\d\/\d\d\/\d{4}/.test(node.props.accessibilityLabel ?? ''))?.props
    .accessibilityLabel;

/** Opens the date picker and sets it to `moment`, with the event the native picker sends. */
function pickMoment(moment: Date) {
  // The button is named after the moment it shows now, so the name is looked up each time and a
  // second pick works as well.
  fireEvent.press(screen.getByRole('button', { name: shownMoment() }));
  const event = { nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 } };
  // The picker is in the tree only after the press above has opened it.
  fireEvent(screen.getByTestId('date-picker_date_before-today'), 'onChange', event);
}

/** The department, then the attendant when named, then the action, then the moment unless null. */
async function fill({
  attendant,
  action = 'Open ticket',
  moment = LATER,
}: { attendant?: string; action?: string; moment?: Date | null } = {}) {
  // The order matters: the attendant picker is drawn only once a department is chosen.
  await pickRows('Department', 'Support');
  // Chosen before the action, since the two notifying actions are offered only with an attendant.
  if (attendant) await pickRows('Attendant', attendant);
  await pickRows('Scheduling actions', action);
  // Null leaves the form with the moment it took when it was shown.
  if (moment) pickMoment(moment);
}

describe('Schedule', () => {
  it('titles the dialog for the contact and shows its connection, set and not to be changed', async () => {
    drawSchedule();
    expect(screen.getByTestId('schedule_text_title')).toHaveTextContent('Create a schedule for: ');
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(pickerText('Connection')).toBe('Acme line');
    expect(screen.getByTestId('multi_picker-button-open_select_modal-connection')).toBeDisabled();
    expect(dateField()).toHaveTextContent('Select date and timer *');
  });

  it("shows the open conversation's connection, not that of the one shown before", async () => {
    const store = setup();
    fileContact(store.entities, 'c2', {
      name: 'Bruno',
      service: { id: 's2', name: 'Bruno line', type: 'whatsapp' },
    });
    store.chat.update({ currentContactId: 'c2' });
    drawSchedule(store);
    expect(pickerText('Connection')).toBe('Bruno line');
    fireEvent.press(screen.getByText('hide the form'));

    // The contact changes while the form is hidden, so the next showing must take the connection
    // from c1 and keep nothing of c2.
    act(() => store.chat.update({ currentContactId: 'c1' }));
    fireEvent.press(screen.getByText('open the form'));
    expect(pickerText('Connection')).toBe('Acme line');
  });

  it('asks for the department and the action, and for a connection when the contact has none', async () => {
    drawSchedule(setup({ service: null, serviceId: null }));
    submit();
    expect(await screen.findByText('Select a connection')).toBeTruthy();
    expect(screen.getByText('Select a department')).toBeTruthy();
    expect(screen.getByText('Select a action')).toBeTruthy();
    // The error texts awaited above show that validation has finished, so an empty list means the
    // form was stopped, not that its request is still to come.
    expect(sentBodies()).toEqual([]);
  });

  it.each([
    ['without an attendant', undefined, ['Open ticket']],
    ['with an attendant', 'Bia', ['Open ticket', 'Notify user', 'Open ticket and notitfy user']],
  ])('offers the actions %s', async (_case, attendant, offered) => {
    drawSchedule();
    expect(screen.queryByText('User')).toBeNull();
    await pickRows('Department', 'Support');
    if (attendant) await pickRows('Attendant', attendant);
    fireEvent.press(screen.getByTestId('multi_picker-button-open_select_modal-scheduling-actions'));
    // Each offered action is a checkbox row; its one text is read in the order shown, so the
    // comparison checks order as well as content.
    const rows = screen
      .getAllByRole('checkbox')
      .map((row) => within(row).getByText(/.+/).props.children);
    expect(rows).toEqual(offered);
  });

  // The last column equals openTicket in each row: message, files and note belong to a ticket, so
  // an action that only notifies hides them.
  it.each([
    ['Open ticket', false, true, true],
    ['Notify user', true, false, false],
    ['Open ticket and notitfy user', true, true, true],
  ])(
    '"%s" sends notificateUser %s and openTicket %s; message, files and note shown: %s',
    async (action, notificateUser, openTicket, offersMessage) => {
      drawSchedule();
      await fill({ attendant: 'Bia', action });
      expect(screen.queryByTestId('schedule_button_add-file') !== null).toBe(offersMessage);
      expect(screen.queryByTestId('schedule_label_comment-schedule') !== null).toBe(offersMessage);
      submit();
      await waitFor(() => expect(sentBodies()).toHaveLength(1));
      expect(sentBodies()[0]).toMatchObject({ notificateUser, openTicket, userId: 'u7' });
    },
  );

  // Tests run at UTC-3 (jest.config.js), so local 14:37 is 17:37 in UTC.
  it('sends exactly the nine keys, the moment cut to the minute in UTC, empty texts as ""', async () => {
    // A personId makes the person picker appear. The person chosen in it must not reach the body,
    // which the exact comparison below proves.
    drawSchedule(setup({ personId: 'p1' }));
    await pickRows('Related Person', 'Rui');
    await fill();
    expect(screen.getByRole('button', { name: '10/06/2030 14:37' })).toBeTruthy();
    submit();

    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // LATER is 14:37:45 local time. Three hours are added for UTC and the seconds are dropped,
    // which gives 17:37:00.000Z. Neither the person nor the connection is among the keys.
    expect(sentBodies()[0]).toEqual({
      departmentId: 'd2',
      userId: null,
      contactId: 'c1',
      message: '',
      files: [],
      notes: '',
      notificateUser: false,
      openTicket: true,
      scheduledAt: '2030-06-10T17:37:00.000Z',
    });
    expect(server.requestsTo('POST', SCHEDULE)[0].headers.authorization).toBe('Bearer tok');
  });

  it('shows the person picker only for a contact with a person', async () => {
    drawSchedule();
    expect(screen.queryByTestId('schedule_label_select-person')).toBeNull();
  });

  // Sent cut to the minute, a moment of the minute under way would lie in the past.
  it.each([
    ['a minute ago', new Date(2030, 0, 2, 9, 14, 31)],
    ['in the minute under way', new Date(2030, 0, 2, 9, 15, 59)],
  ])(
    'a moment picked %s is refused and set to now; the next minute passes',
    async (_case, past) => {
      jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
      // With the clock at 09:15:30, the pick 09:15:59 is still 29 seconds ahead, yet cut to its
      // minute it becomes 09:15:00 and lies behind. That is why it is refused just as 09:14:31 is.
      jest.setSystemTime(new Date(2030, 0, 2, 9, 15, 30));
      drawSchedule();
      await fill({ moment: null });
      pickMoment(past);
      expect(alerts()).toEqual(["The selected date cannot be less than today's date"]);
      expect(shownMoment()).toBe('02/01/2030 09:15');

      // 09:16:00 is the first whole minute after the clock, so it is accepted without a second
      // alert.
      pickMoment(new Date(2030, 0, 2, 9, 16));
      expect(shownMoment()).toBe('02/01/2030 09:16');
      submit();
      await waitFor(() => expect(sentBodies()).toHaveLength(1));
      expect(alerts()).toHaveLength(1);
      // 09:16 local time is 12:16 in UTC.
      expect(sentBodies()[0].scheduledAt).toBe('2030-01-02T12:16:00.000Z');
    },
  );

  it.each([
    ['the moment the dialog opened with', 0],
    ['a moment that has fallen behind by the submit', 61_000],
  ])('refuses %s: nothing is sent for a moment past', async (_case, later) => {
    drawSchedule();
    await fill({ moment: null });
    // Read before Date.now is replaced, so the mocked clock is a fixed number. An offset of 0
    // leaves the clock where the form was opened, and 61,000 ms puts it more than a full minute
    // later; the opening moment, cut to its minute, is behind in both cases.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + later);
    submit();
    await waitFor(() => expect(alerts()).toEqual(['The current date must be greater']));
    expect(sentBodies()).toEqual([]);
  });

  it.each([
    [402, 'A schedule already exists for the selected time range'],
    [500, 'Error creating a schedule'],
  ])('a %s answer shows its alert and keeps every value', async (status, text) => {
    server.reply('POST', SCHEDULE, { status });
    const onClose = drawSchedule();
    await fill();
    // The message and the note share this label; the message is drawn first and so has the index
    // 0.
    fireEvent.changeText(screen.getAllByLabelText('text-area-input-comment')[0], 'See you');
    submit();
    await waitFor(() => expect(alerts()).toEqual([text]));
    expect(onClose).not.toHaveBeenCalled();
    expect(pickerText('Department')).toBe('Support');
    expect(screen.getAllByLabelText('text-area-input-comment')[0]).toHaveDisplayValue('See you');
  });

  it('a success after a 402 is told as a success: the outcome is that of the latest request', async () => {
    server.reply('POST', SCHEDULE, { status: 402 });
    const onClose = drawSchedule();
    await fill();
    submit();
    await waitFor(() => expect(alerts()).toHaveLength(1));

    // Takes the place of the 402 for the second submit.
    server.reply('POST', SCHEDULE, { body: {} });
    const toastShow = jest.spyOn(Toast, 'show');
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Still the one alert of the first request: the success adds a toast and no alert.
    expect(alerts()).toHaveLength(1);
    expect(toastShow).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Schedule created successfully' }),
    );
  });

  it('a double tap sends one request', async () => {
    const onClose = drawSchedule();
    await fill();
    submit();
    // Nothing is awaited between the two presses, so the second arrives while the first submit is
    // still under way.
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sentBodies()).toHaveLength(1);
  });

  it('cannot be closed or sent again while its request runs', async () => {
    // Holds the resolver of the pending reply. The server's answer waits until the test calls it,
    // which keeps the request running for as long as the checks need.
    let answer: (reply: Reply) => void = () => undefined;
    server.reply('POST', SCHEDULE, () => new Promise<Reply>((resolve) => (answer = resolve)));
    const onClose = drawSchedule();
    await fill();
    submit();
    // The disabled button shows that the submit has begun; pressing Close any earlier could find
    // the sheet not yet locked.
    await waitFor(() => expect(screen.getByTestId('schedule_button_submit')).toBeDisabled());

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).not.toHaveBeenCalled();
    // Letting the answer through ends the request, and only then may onClose be called, once.
    await act(async () => answer({ body: {} }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sentBodies()).toHaveLength(1);
  });

  it('adds one file per pick and removes the one whose chip is deleted', async () => {
    // Real files in the cache directory, because the form reads their content from disk to encode
    // it.
    const paths = ['a.pdf', 'b.pdf'].map((name) => {
      const file = new File(Paths.cache, name);
      file.write(`content of ${name}`);
      return { uri: file.uri, name, mimeType: 'application/pdf' };
    });
    // Three picks: a file, an empty result as from a dismissed picker, and another file. The empty
    // one must add no chip.
    jest
      .mocked(pickDocuments)
      .mockResolvedValueOnce([paths[0]])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([paths[1]]);
    const now = jest.spyOn(Date, 'now');
    drawSchedule();
    await fill();
    // A file's id is the clock's value when it is added, so a.pdf gets 1000, the empty pick uses
    // up 2000 and b.pdf gets 3000.
    for (const pickedAt of [1000, 2000, 3000]) {
      now.mockReturnValue(pickedAt);
      fireEvent.press(screen.getByRole('button', { name: 'Add file' }));
      // Lets the pick and the reading of the file settle while the clock still gives this round's
      // value.
      await act(async () => undefined);
    }
    // The true time is needed again before the submit, which checks the moment against the clock.
    now.mockRestore();
    expect(
      screen.getAllByTestId('schedule_text_file-name').map((node) => node.props.children),
    ).toEqual(['a.pdf', 'b.pdf']);

    // Removes the file with the id 1000, so only b.pdf with the id 3000 may be sent.
    fireEvent.press(screen.getByRole('button', { name: 'Delete a.pdf' }));
    submit();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0].files).toEqual([
      {
        id: '3000',
        name: 'b.pdf',
        mimetype: 'application/pdf',
        base64: Buffer.from('content of b.pdf').toString('base64'),
      },
    ]);
  });

  it('clears a notifying action once its attendant goes with a department change', async () => {
    drawSchedule();
    await fill({ attendant: 'Bia', action: 'Notify user' });
    // Another department drops the attendant Bia, and "Notify user" has nobody left to notify.
    await pickRows('Department', 'Sales');
    // The placeholder is back, so the action is empty and its required rule stops the submit
    // below.
    expect(pickerText('Scheduling actions')).toBe('Select...');
    submit();
    expect(await screen.findByText('Select a action')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });

  it('shows a fresh moment each time it is shown, and starts at its defaults after a success', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    jest.setSystemTime(new Date(2030, 0, 2, 9, 15));
    const onClose = drawSchedule();
    expect(shownMoment()).toBe('02/01/2030 09:15');

    fireEvent.press(screen.getByText('hide the form'));
    // The clock moves on while the form is hidden; a moment kept from the first showing would
    // still read 09:15.
    jest.setSystemTime(new Date(2030, 0, 2, 11, 40));
    fireEvent.press(screen.getByText('open the form'));
    expect(shownMoment()).toBe('02/01/2030 11:40');

    await fill();
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('open the form'));
    // The placeholder shows that the chosen department is gone, while the connection is filled in
    // again from the contact.
    expect(pickerText('Department')).toBe('Department');
    expect(pickerText('Connection')).toBe('Acme line');
    // With no action chosen, the message, file and note fields are not drawn.
    expect(screen.queryByTestId('schedule_button_add-file')).toBeNull();
  });
});

describe('mergePick', () => {
  // The two moments differ in year, month, day, hour, minute and second, so each expected value
  // shows which parts came from the pick.
  const moment = new Date(2030, 5, 10, 14, 37, 45);
  const picked = new Date(2031, 1, 3, 8, 5, 30);

  it.each([
    ['datetime', new Date(2031, 1, 3, 8, 5, 30)],
    ['date', new Date(2031, 1, 3, 14, 37, 45)],
    ['time', new Date(2030, 5, 10, 8, 5, 30)],
  ] as const)('in the mode "%s" takes its part of the pick', (mode, expected) => {
    expect(mergePick(moment, picked, mode)).toEqual(expected);
  });
});

/** @jest-environment node */
import BottomSheet from '@gorhom/bottom-sheet';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import Toast from 'react-native-toast-message';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import type { ServerRecord } from '@/models';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { holdClosingSlides } from '../../../../test/mocks/bottomSheet';
import { setupTestServer, type Reply } from '../../../../test/server';
import {
  drawTicketForm,
  pickerText,
  pickRows,
  stackRoutes,
} from '../../../../test/ticketFormHarness';
import { buildStore } from '../../../../test/storeWrapper';
import { TransferTicket } from '.';

jest.setTimeout(20_000);

/**
 * One server serves the whole file; its address goes into the config before each test, and tests
 * read back what it received through requestsTo.
 */
const server = setupTestServer();
const TRANSFER = '/api/v1/contacts/c1/ticket/transfer';
const TICKET = { id: 't1', departmentId: 'd1', userId: 'u1' };

// The assertions compare literal English texts, so the language must be settled before any form is
// drawn.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// These replies are the defaults for a form that succeeds. A test that needs a failure or a late
// answer registers its own reply for the same method and path afterwards.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/departments', {
    body: {
      data: [
        { id: 'd1', name: 'Sales' },
        { id: 'd2', name: 'Support' },
      ],
    },
  });
  // The answer depends on the query: one containing d2 gets Bia, any other gets Caio. Picking Bia
  // after Support therefore works only if the form asks for the users of the chosen department.
  server.reply('GET', '/api/v1/users', ({ query }) => ({
    body: {
      data: query.includes('d2') ? [{ id: 'u7', name: 'Bia' }] : [{ id: 'u5', name: 'Caio' }],
    },
  }));
  server.reply('POST', TRANSFER, { body: {} });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The contact is filed as c1, the id that the TRANSFER path contains, and is made current because
 * the form reads its contact from the store. Passing `{}` gives a contact without a ticket, which
 * turns the form into its opening variant.
 */
function setup(contact: ServerRecord = { currentTicket: TICKET }) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities);
  store.auth.update({ userId: user.id });
  fileContact(store.entities, 'c1', { name: 'Ana', ...contact });
  store.chat.update({ currentContactId: 'c1' });
  return store;
}

/**
 * The result is the onClose mock that the tests count calls on; `from` picks the screen the form
 * is opened over, which matters once a success navigates.
 */
const drawTransfer = (store = setup(), from?: 'lists' | 'ticket') =>
  drawTicketForm(store, (state) => <TransferTicket {...state} />, { from });

const submit = () => fireEvent.press(screen.getByTestId('transfer_ticket-button-submit'));
/**
 * Bodies are parsed from the JSON that reached the server, so a value the store fills in or drops
 * on the way shows up here.
 */
const sentBodies = () => server.requestsTo('POST', TRANSFER).map(({ body }) => JSON.parse(body));
const typeComment = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('transfer_ticket-input-comment'), text);
/** The sheet reports itself closed, as it does after a pan, a backdrop tap or the back button. */
const closeBySheet = () => act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
/**
 * Only the two fields the tests vary are given, hence the cast to the full state.
 */
const deviceReports = (isConnected: boolean, isInternetReachable: boolean) =>
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue({ isConnected, isInternetReachable } as NetInfoState);

describe('TransferTicket', () => {
  it.each([
    ['with a ticket', { currentTicket: TICKET }, 'Transfer chat'],
    ['without a ticket', {}, 'Open chat'],
  ])('%s titles the form and its button "%s"', (_case, contact, text) => {
    drawTransfer(setup(contact));
    expect(screen.getByTestId('tranfer_ticket-text-title')).toHaveTextContent(text);
    expect(screen.getByTestId('transfer_ticket-button-submit')).toHaveTextContent(text);
  });

  // The required rule stops handleSubmit before handleTransfer runs. The request count is read
  // only after the error line has appeared, when validation is known to have finished; read
  // earlier, a count of zero would prove nothing.
  it('asks for a department first, and its line goes away once one is chosen', async () => {
    drawTransfer();
    submit();
    expect(await screen.findByText('Please select the department')).toBeTruthy();
    expect(server.requestsTo('POST', TRANSFER)).toHaveLength(0);

    await pickRows('Department', 'Support');
    await waitFor(() => expect(screen.queryByText('Please select the department')).toBeNull());
  });

  // The third column holds only the fields that differ between rows. An untouched comment is
  // undefined in the form and reaches the server as an empty string.
  it.each<[string, () => Promise<void>, ServerRecord]>([
    ['an attendant never touched', async () => {}, { userId: null, comments: '' }],
    [
      'an attendant chosen, with a comment',
      async () => {
        await pickRows('Attendant', 'Bia');
        typeComment('Needs billing');
      },
      { userId: 'u7', comments: 'Needs billing' },
    ],
  ])('sends %s as the server records it', async (_case, fill, expected) => {
    const onClose = drawTransfer();
    await pickRows('Department', 'Support');
    await fill();
    submit();

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Comparing the whole list checks two things at once: exactly one request went out, and it
    // carried no fields beyond these four.
    expect(sentBodies()).toEqual([{ departmentId: 'd2', byUserId: 'u1', ...expected }]);
    expect(server.requestsTo('POST', TRANSFER)[0].headers.authorization).toBe('Bearer tok');
  });

  // Nothing is awaited between the presses, so the second one lands before the first request can
  // have been answered.
  it('a double tap sends one request', async () => {
    const onClose = drawTransfer();
    await pickRows('Department', 'Support');
    submit();
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sentBodies()).toHaveLength(1);
  });

  // Caio is listed for d1 only. Without the clearing, his id u5 would go out together with d2, a
  // pair the picker never offers.
  it('a department change clears the attendant, who then goes as null', async () => {
    drawTransfer();
    await pickRows('Department', 'Sales');
    await pickRows('Attendant', 'Caio');
    expect(pickerText('Attendant')).toBe('Caio');

    await pickRows('Department', 'Sales', 'Support');
    expect(pickerText('Attendant')).toBe('Transfer to attendant...');
    submit();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0]).toMatchObject({ departmentId: 'd2', userId: null });
  });

  // Both variants send to the same path and share the same way out, so one body covers them.
  it.each([
    ['transfer', { currentTicket: TICKET }],
    ['opening', {}],
  ])(
    'a %s success from the ticket screen leaves the conversation for the drawer',
    async (_case, contact) => {
      drawTransfer(setup(contact), 'ticket');
      await pickRows('Department', 'Support');
      submit();
      expect(await screen.findByText('conversation lists')).toBeTruthy();
      // The conversation is taken off the stack, not covered by a second drawer.
      expect(stackRoutes()).toEqual(['DrawerNavigator']);
      expect(screen.queryByTestId('tranfer_ticket-text-title')).toBeNull();
      expect(sentBodies()).toHaveLength(1);
    },
  );

  // Started from the lists, there is no conversation to leave, so the button that opens the form
  // must still be on screen.
  it('a success from the lists closes the form and stays on them', async () => {
    const onClose = drawTransfer(setup(), 'lists');
    await pickRows('Department', 'Support');
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.getByText('open the form')).toBeTruthy();
  });

  // The reply is held back so that the form can be acted on while its request is still running.
  it('a success that arrives after the sheet was closed still closes it and navigates', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // `answer` becomes the promise's resolver only when the request reaches the server. Until then
    // it is a no-op, which is why the test waits for one sent body before calling it.
    server.reply('POST', TRANSFER, () => new Promise<Reply>((resolve) => (answer = resolve)));
    const onClose = drawTransfer(setup(), 'ticket');
    await pickRows('Department', 'Support');
    submit();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The button stays disabled for as long as the request is unanswered.
    expect(screen.getByTestId('transfer_ticket-button-submit')).toBeDisabled();

    fireEvent.press(screen.getByText('open the form'));
    await act(async () => answer({ body: {} }));
    expect(await screen.findByText('conversation lists')).toBeTruthy();
    // The conversation is taken off the stack, not covered by a second drawer.
    expect(stackRoutes()).toEqual(['DrawerNavigator']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The two toasts follow different rules. The instability warning appears when either flag is
  // false, while the error toast is missing only when both are. With true and false both appear,
  // warning first; with false and false only the warning does.
  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])(
    'a failure with connected %s and reachable %s: error toast %s, values kept',
    async (isConnected, isInternetReachable, errorToast) => {
      deviceReports(isConnected, isInternetReachable);
      server.reply('POST', TRANSFER, { status: 500 });
      const onClose = drawTransfer();
      await pickRows('Department', 'Support');
      typeComment('Needs billing');
      // The spy is set just before the submit, so the recorded calls begin there and earlier
      // toasts cannot slip into the comparison.
      const toastShow = jest.spyOn(Toast, 'show');
      const shownToasts = () => toastShow.mock.calls.map(([options]) => options?.text1);
      submit();

      // The button is enabled before the submit as well, so waiting for that alone could pass at
      // once. Seeing the request first makes the later wait mean that the run has ended.
      await waitFor(() => expect(sentBodies()).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getByTestId('transfer_ticket-button-submit')).toBeEnabled(),
      );
      const offline = !isConnected || !isInternetReachable;
      expect(shownToasts()).toEqual([
        ...(offline ? ['Possible connection instability!'] : []),
        ...(errorToast ? ['Error transferring ticket'] : []),
      ]);
      expect(onClose).not.toHaveBeenCalled();
      expect(pickerText('Department')).toBe('Support');
      expect(screen.getByLabelText('transfer_ticket-input-comment')).toHaveDisplayValue(
        'Needs billing',
      );
    },
  );

  // Two moments are checked: while the sheet slides away the text must still be there, and only
  // after the slide may it be gone.
  it('is emptied once its closing slide ends: reopened, it shows no values and no error line', async () => {
    drawTransfer();
    submit();
    await screen.findByText('Please select the department');
    typeComment('half written');
    // The slides must be held before the sheet closes, or the closing could finish before the kept
    // text is checked.
    const endSlides = holdClosingSlides();
    closeBySheet();
    // Hidden elements are included so the input is found even if the closing sheet already counts
    // as hidden.
    expect(
      screen.getByLabelText('transfer_ticket-input-comment', { includeHiddenElements: true }),
    ).toHaveDisplayValue('half written');
    act(endSlides);
    fireEvent.press(screen.getByText('open the form'));
    expect(screen.getByLabelText('transfer_ticket-input-comment')).toHaveDisplayValue('');
    expect(screen.queryByText('Please select the department')).toBeNull();
  });
});

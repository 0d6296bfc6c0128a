/** @jest-environment node */
import BottomSheet from '@gorhom/bottom-sheet';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import Toast from 'react-native-toast-message';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { User } from '@/models';
import type { Store } from '@/stores';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { setupTestServer } from '../../../../test/server';
import { drawTicketForm, pickRows, stackRoutes } from '../../../../test/ticketFormHarness';
import { buildStore } from '../../../../test/storeWrapper';
import { CloseTicket } from '.';

// Raises Jest's default of five seconds per test, as the cases wait for drawn forms, pickers and
// requests.
jest.setTimeout(20_000);

const server = setupTestServer();
const CLOSE = '/api/v1/contacts/c1/ticket/close';
const TOPIC_ERROR = 'Please select a topic';

// The cases look up English texts such as the title and the topic error, so the language must be
// set before the first draw.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// Each case starts with three topics and a close that succeeds; the failure cases replace the POST
// answer with a 500.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/ticket-topics', {
    body: {
      data: [
        { id: 'tA', name: 'A' },
        { id: 'tB', name: 'B' },
        { id: 'tC', name: 'C' },
      ],
    },
  });
  server.reply('POST', CLOSE, { body: {} });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The account's settings, as the server sends them: `topicRequired` only when given. */
function setTopicRequired(store: Store, topicRequired?: boolean) {
  // An undefined argument leaves the key out altogether, so the "missing" case differs from an
  // explicit false. The id `u1` is also the `byUserId` expected in the sent bodies.
  store.entities.set(User, {
    id: 'u1',
    account: {
      id: 'acc',
      settings: { ticketsEnabled: true, ...(topicRequired === undefined ? {} : { topicRequired }) },
    },
  });
}

/**
 * Everything the form reads is in the store before it is drawn: the signed-in agent, the setting,
 * and contact `c1` with its ticket as the current one. `c1` is also the contact in the `CLOSE`
 * path.
 */
function setup(topicRequired?: boolean) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities);
  store.auth.update({ userId: user.id });
  setTopicRequired(store, topicRequired);
  fileContact(store.entities, 'c1', { name: 'Ana', ticket: { departmentId: 'd1', userId: 'u1' } });
  store.chat.update({ currentContactId: 'c1' });
  return store;
}

const drawClose = (store: Store, from?: 'lists' | 'ticket') =>
  drawTicketForm(store, (state) => <CloseTicket {...state} />, { from });

const submit = () => fireEvent.press(screen.getByTestId('close_ticket-button-submit'));
/**
 * Gives the parsed bodies in a list, so comparing with an empty list proves that no close was
 * posted.
 */
const sentBodies = () => server.requestsTo('POST', CLOSE).map(({ body }) => JSON.parse(body));
const summaryInput = () => screen.getByLabelText('close_ticket-input-comment');
/**
 * The index counts the chips as drawn, from 0: with A, B and C chosen, 1 removes B.
 */
const deleteChip = (index: number) =>
  fireEvent.press(screen.getAllByTestId('multi_picker-button-delete_item')[index]);
/** A submit that fails its rules sends nothing; this lets its error line be drawn. */
const settle = () => act(async () => undefined);

describe('CloseTicket', () => {
  it('with topicRequired on, asks for a topic and sends nothing; the line goes once one is chosen', async () => {
    drawClose(setup(true));
    expect(screen.getByTestId('close_ticket-text-title')).toHaveTextContent('Close ticket');
    submit();
    // Waiting for the error line first shows that the submit has been judged, so the empty request
    // list below means something.
    expect(await screen.findByText(TOPIC_ERROR)).toBeTruthy();
    expect(sentBodies()).toEqual([]);

    await pickRows('Subject', 'A');
    expect(screen.queryByText(TOPIC_ERROR)).toBeNull();
  });

  it.each([
    ['off', false],
    ['missing', undefined],
  ])('with topicRequired %s, closes with no topic and no summary', async (_case, required) => {
    const onClose = drawClose(setup(required));
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Empty values are still sent, as an empty string and an empty list, and not left out of the
    // body.
    expect(sentBodies()).toEqual([{ byUserId: 'u1', comments: '', ticketTopicIds: [] }]);
  });

  it('reads the setting as it stands at the submit: switched on after the first draw, it holds', async () => {
    const store = setup(false);
    drawClose(store);
    // Changes the setting under a form that is already drawn. A form that kept the value of its
    // first draw would post here and show no error.
    act(() => setTopicRequired(store, true));
    submit();
    expect(await screen.findByText(TOPIC_ERROR)).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });

  it('topics A, B, C with B removed send A and C in that order, with the summary', async () => {
    const onClose = drawClose(setup(true));
    await pickRows('Subject', 'A', 'B', 'C');
    deleteChip(1);
    fireEvent.changeText(summaryInput(), 'Solved by phone');
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sentBodies()).toEqual([
      { byUserId: 'u1', comments: 'Solved by phone', ticketTopicIds: ['tA', 'tC'] },
    ]);
  });

  it('removing the only topic makes the next submit stop at the error line', async () => {
    drawClose(setup(true));
    await pickRows('Subject', 'B');
    deleteChip(0);
    submit();
    // The absence of a request can't be awaited, so pending updates are flushed before both
    // checks.
    await settle();
    expect(screen.getByText(TOPIC_ERROR)).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });

  it('a success from the ticket screen leaves the conversation for the drawer', async () => {
    drawClose(setup(false), 'ticket');
    submit();
    // Comparing the whole stack catches a drawer pushed on top, which would show the same text but
    // leave the ticket screen beneath.
    expect(await screen.findByText('conversation lists')).toBeTruthy();
    // The conversation is taken off the stack, not covered by a second drawer.
    expect(stackRoutes()).toEqual(['DrawerNavigator']);
    expect(sentBodies()).toHaveLength(1);
  });

  // The columns are connected, reachable and the toasts expected in order. The instability toast
  // comes unless both are true; the closing error comes only when connected, so connected but
  // unreachable gives both.
  it.each([
    [true, false, ['Possible connection instability!', 'Error closing ticket']],
    [true, true, ['Error closing ticket']],
    [false, false, ['Possible connection instability!']],
  ])(
    'a failure with connected %s and reachable %s shows %j and keeps the values',
    async (isConnected, isInternetReachable, toasts) => {
      jest
        .mocked(NetInfo.fetch)
        .mockResolvedValue({ isConnected, isInternetReachable } as NetInfoState);
      server.reply('POST', CLOSE, { status: 500 });
      const onClose = drawClose(setup(false));
      fireEvent.changeText(summaryInput(), 'Solved by phone');
      // Spied before the submit, so the list holds each toast from it; an extra one or a changed
      // order fails the comparison.
      const toastShow = jest.spyOn(Toast, 'show');
      submit();

      // The button may be enabled before the request leaves, so the request is awaited first, and
      // only then the enabled button as the sign that the failure was handled.
      await waitFor(() => expect(sentBodies()).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId('close_ticket-button-submit')).toBeEnabled());
      expect(toastShow.mock.calls.map(([options]) => options?.text1)).toEqual(toasts);
      expect(onClose).not.toHaveBeenCalled();
      expect(summaryInput()).toHaveDisplayValue('Solved by phone');
    },
  );

  it('is emptied at once by a close of the sheet: no topics, no summary, no error line', async () => {
    drawClose(setup(true));
    submit();
    await screen.findByText(TOPIC_ERROR);
    fireEvent.changeText(summaryInput(), 'half written');
    await pickRows('Subject', 'A');
    // The sheet reports index -1 when closed; calling its handler directly stands for the user's
    // swipe.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));

    // The form is opened again because the promise is about what the next opening shows, not just
    // that the sheet went away.
    fireEvent.press(screen.getByText('open the form'));
    expect(summaryInput()).toHaveDisplayValue('');
    expect(screen.queryAllByTestId('multi_picker-button-delete_item')).toHaveLength(0);
    expect(screen.queryByText(TOPIC_ERROR)).toBeNull();
  });
});

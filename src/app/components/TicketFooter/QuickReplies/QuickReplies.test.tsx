/** @jest-environment node */
import { setImmediate as nextTurn } from 'node:timers/promises';

import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import qs from 'qs';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';

import { listenToBackKey } from '../../../../../test/backKey';
import { fileAgent } from '../../../../../test/conversationFixtures';
import {
  FAKE_TIMERS_WITH_REAL_IO,
  holdReply,
  setupTestServer,
  type Reply,
} from '../../../../../test/server';
import { buildStore } from '../../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../../test/ticketFormHarness';

import { QuickReplies } from '.';

const server = setupTestServer();

/** The released replies are written (a turn after the release), then read by the app. */
const answered = async () => {
  // Uses the promise form of setImmediate, so the held reply gets its turn to be written before
  // the server is asked to settle.
  await nextTurn();
  await server.settle();
};

/**
 * Digs out the search pattern with its percent signs, for example '%ord%'. It expects a parsed
 * query and throws if the text condition is absent.
 */
const patternOf = (query: unknown) =>
  (query as { where: { text: { $iLike: string } } }).where.text.$iLike;
const PATH = '/api/v1/quick-replies';

/**
 * The two texts are told apart by the searches below: 'o' and 'or' match both, 'ord' and 'your'
 * only the second, 'good' and 'morning' only the first.
 */
const REPLIES = [
  { id: 'q1', text: 'Good morning! How can I help?' },
  { id: 'q2', text: 'Your order is on its way.' },
];

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', PATH, ({ query }) => {
    // Removes the percent sign at each end and ignores case, as $iLike would: '%ord%' becomes
    // 'ord', and '%%' becomes '', which every text includes, so an empty search returns both rows.
    const typed = patternOf(qs.parse(query)).slice(1, -1).toLowerCase();
    return { body: { data: REPLIES.filter((row) => row.text.toLowerCase().includes(typed)) } };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The composer starts with some text so that a test can see a tapped reply replace it instead of
 * being added to it. The message setter writes to the store, which is where the tests read the
 * result.
 */
function drawQuickReplies() {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities).id });
  store.chatState.update({ text: 'typed so far' });
  const onClose = drawTicketForm(store, (state) => (
    <QuickReplies {...state} setMessage={(text) => store.chatState.update({ text })} />
  ));
  return { store, onClose };
}

/**
 * Parsing turns the bracketed query back into nested objects but leaves the values as strings,
 * hence 'false' and '30' in the expectations.
 */
const searches = () =>
  server.requestsTo('GET', PATH).map(({ query }) => qs.parse(query) as Record<string, unknown>);
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('quick-replies-input_search'), text);
const rowTexts = () =>
  screen.queryAllByTestId('quick-replies_text-setect_text').map((row) => row.props.children);

describe('QuickReplies', () => {
  it("loads the agent's departments' replies on opening, bracket-encoded, and lists them", async () => {
    drawQuickReplies();
    await waitFor(() => expect(rowTexts()).toEqual(REPLIES.map((row) => row.text)));
    expect(screen.getByTestId('quick-replies-text_title')).toHaveTextContent('Quick answers');
    expect(searches()).toEqual([
      {
        where: { text: { $iLike: '%%' } },
        include: [{ model: 'departments', where: { id: { $in: ['d1', 'd2'] } } }],
        paginate: 'false',
        withTotal: 'true',
        offset: '0',
        limit: '30',
      },
    ]);
    // Checked on the raw query, because the parsed form would look the same if the brackets had
    // been sent unencoded. Each percent sign of '%%' travels as %25.
    expect(server.requestsTo('GET', PATH)[0].query).toContain(
      'where%5Btext%5D%5B%24iLike%5D=%25%25',
    );
    expect(server.requestsTo('GET', PATH)[0].headers.authorization).toBe('Bearer tok');
  });

  it('loads again at each keystroke, and shows "No results found" when nothing matches', async () => {
    drawQuickReplies();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // Three changes without a pause must give three requests; the full list of patterns checked at
    // the end shows that none is skipped or merged. Its first entry is the load on opening.
    ['o', 'or', 'ord'].forEach(typeSearch);
    await waitFor(() => expect(rowTexts()).toEqual(['Your order is on its way.']));
    typeSearch('zzz');
    expect(await screen.findByText('No results found')).toBeOnTheScreen();
    expect(searches().map((query) => patternOf(query))).toEqual([
      '%%',
      '%o%',
      '%or%',
      '%ord%',
      '%zzz%',
    ]);
  });

  it('drops a reply to an earlier search that arrives after the latest one', async () => {
    drawQuickReplies();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    const late = holdReply();
    server.reply('GET', PATH, () => late.promise);
    typeSearch('good');
    // The held answer must be in use before the next line but one replaces it. The count is 2
    // because opening the sheet already made one search.
    await waitFor(() => expect(searches()).toHaveLength(2));
    server.reply('GET', PATH, { body: { data: [REPLIES[1]] } });
    typeSearch('your');
    await waitFor(() => expect(rowTexts()).toEqual(['Your order is on its way.']));
    // The late reply has to reach the app before the last check, or that check would pass simply
    // because nothing had arrived yet.
    await act(async () => {
      late.release({ body: { data: [REPLIES[0]] } } satisfies Reply);
      await answered();
    });
    expect(rowTexts()).toEqual(['Your order is on its way.']);
  });

  it('replaces the typed text with the tapped reply, closes, and opens again with an empty search', async () => {
    const { store, onClose } = drawQuickReplies();
    typeSearch('morning');
    const row = await screen.findByText('Good morning! How can I help?');
    // Fake timers start only once the row is found, so the search itself runs in real time. They
    // cover the press and the 100 ms after it, then real time returns for the reopening.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    fireEvent.press(row);
    expect(store.chatState.text).toBe('Good morning! How can I help?');
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    jest.useRealTimers();
    // Counted after closing, so the load made by reopening is the next one, at index loads of the
    // zero-based list.
    const loads = searches().length;
    fireEvent.press(screen.getByText('open the form'));
    await waitFor(() => expect(searches()).toHaveLength(loads + 1));
    expect(screen.getByLabelText('quick-replies-input_search').props.value).toBe('');
    expect(patternOf(searches()[loads])).toBe('%%');
  });

  it('keeps the last list while closed and shows it at the next opening until the new reply', async () => {
    drawQuickReplies();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // Index -1 is how the bottom sheet reports that it has closed.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    const held = holdReply();
    server.reply('GET', PATH, () => held.promise);
    fireEvent.press(screen.getByText('open the form'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The new reply is still held here, so these two rows can only be the ones kept from before.
    // The empty answer replaces them once released.
    expect(rowTexts()).toHaveLength(2);
    await act(async () => {
      held.release({ body: { data: [] } });
    });
    expect(await screen.findByText('No results found')).toBeOnTheScreen();
  });

  it('consumes the back button only while open', async () => {
    const pressBack = listenToBackKey();
    const { onClose } = drawQuickReplies();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // The result tells whether the press was consumed. The first one closes the form; the second
    // is let through and must not call onClose again.
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import qs from 'qs';
import { Modal } from 'react-native';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Contact } from '@/models';
import type { Store } from '@/stores';
import type { ChatStore } from '@/stores/ChatStore';
import { light } from '@/theme';

import { fileAgent, fileContact, readQueryParam } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer, type RecordedRequest } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { AdvancedFilters } from '.';

/**
 * Shared by the whole file. The tests judge the modal mainly by the requests recorded here and by
 * the state of the chat store.
 */
const server = setupTestServer();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

/**
 * Two labels with no letters "tag" in them, so a search for that text matches neither and only the
 * built-in "No tag" row can remain.
 */
const tags = [
  { id: 1, label: 'Sales' },
  { id: 2, label: 'VIP' },
];
const departments = [{ id: 'd1', name: 'Support' }];

/**
 * Recovers the typed text from the query: '%TAG%' becomes 'tag'. The opening request has no where
 * clause, and the reply then holds both tags.
 */
const tagSearchOf = (request: RecordedRequest): string => {
  const { where } = qs.parse(request.query) as { where?: { label?: { $iLike?: string } } };
  return (where?.label?.$iLike ?? '').replaceAll('%', '').toLowerCase();
};

beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // As the server searches: the label holds the text, case aside.
  server.reply('GET', '/api/v1/tags', (request) => {
    const search = tagSearchOf(request);
    return { body: { data: tags.filter((tag) => tag.label.toLowerCase().includes(search)) } };
  });
  // Departments come back unfiltered whatever the query says, so the tests check the query itself
  // and not the rows.
  server.reply('GET', '/api/v1/departments', { body: { data: departments } });
  server.reply('POST', '/api/v1/contacts/list', { body: { total: 1, data: [{ id: 'row' }] } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('GET', '/api/v1/users/pin', { body: [{ id: 'pinned', name: 'Pinned' }] });
});

/**
 * The agent belongs to d1 alone, which is the id the department request is expected to ask for.
 * Turning ticketsEnabled off gives the account without department pickers.
 */
function setup({ ticketsEnabled = true } = {}) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities, { ticketsEnabled, departments: [{ id: 'd1' }] });
  store.auth.update({ userId: user.id });
  return { store, chat: store.chat as ChatStore };
}

/**
 * The parent's part is played by hand: onRequestClose only records the call, and setVisible
 * redraws the same modal with a new isOpen. State the modal keeps while hidden therefore survives
 * between openings.
 */
function drawModal(store: Store) {
  const onRequestClose = jest.fn();
  const view = renderThemed(<AdvancedFilters isOpen onClose={onRequestClose} />, light, {
    wrapper: storeWrapper(store),
  });
  const setVisible = (visible: boolean) =>
    view.rerenderThemed(<AdvancedFilters isOpen={visible} onClose={onRequestClose} />, light);
  return { onRequestClose, setVisible };
}

const requestsTo = (method: string, path: string) => server.requestsTo(method, `/api/v1${path}`);
const tagQuery = (request: RecordedRequest) => qs.parse(request.query);
/**
 * Reads the one text inside each checkbox row, in order. It throws while no row is drawn, so
 * callers wrap it in waitFor.
 */
const rowLabels = () =>
  screen.getAllByRole('checkbox').map((row) => within(row).getByText(/.+/).props.children);
/**
 * Both department pickers share a test ID and differ only by position: 0 is the ticket department,
 * 1 the standard contact department.
 */
const openPicker = (title: string, index = 0) =>
  fireEvent.press(screen.getAllByTestId(`multi_picker-button-open_select_modal-${title}`)[index]);
const switchOf = () => screen.getByRole('switch');

describe('AdvancedFilters', () => {
  it('loads the tags and the agent departments on opening, and the tags again at each search', async () => {
    const { store } = setup();
    drawModal(store);
    await waitFor(() => expect(requestsTo('GET', '/departments')).toHaveLength(1));
    // The first tag request carries no query at all; a search clause appears only after typing.
    expect(requestsTo('GET', '/tags')[0].query).toBe('');
    // Only departments that are not archived and that belong to the agent are asked for.
    expect(readQueryParam(requestsTo('GET', '/departments')[0]).where).toEqual({
      archivedAt: { $eq: null },
      id: { $in: ['d1'] },
    });

    openPicker('tag');
    await waitFor(() => expect(rowLabels()).toEqual(['No tag', 'Sales', 'VIP']));
    fireEvent.changeText(screen.getByLabelText('multi-picker-input'), 'TAG');
    await waitFor(() => expect(requestsTo('GET', '/tags')).toHaveLength(2));
    // The text goes out as typed, capitals included; ignoring case is left to the server's $iLike.
    expect(tagQuery(requestsTo('GET', '/tags')[1])).toEqual({
      where: { label: { $iLike: '%TAG%' } },
    });
    // The server finds nothing for 'TAG', yet "No tag" stays. That row does not come from the
    // server and is matched in the app, ignoring case.
    await waitFor(() => expect(rowLabels()).toEqual(['No tag']));
    // The opposite case: 'sal' brings Sales from the server and hides "No tag", which does not
    // contain it.
    fireEvent.changeText(screen.getByLabelText('multi-picker-input'), 'sal');
    await waitFor(() => expect(rowLabels()).toEqual(['Sales']));
  });

  it('searching the ticket department also reloads the standard department list; its own search does not', async () => {
    const { store } = setup();
    drawModal(store);
    await waitFor(() => expect(requestsTo('GET', '/departments')).toHaveLength(1));
    expect(screen.getByText('Ticket department')).toBeTruthy();
    expect(screen.getByText('Standard contact department')).toBeTruthy();

    openPicker('department', 0);
    fireEvent.changeText(screen.getByLabelText('multi-picker-input'), 'sup');
    // The second request is the search from the first picker; the opening made the first one.
    await waitFor(() => expect(requestsTo('GET', '/departments')).toHaveLength(2));
    expect(readQueryParam(requestsTo('GET', '/departments')[1]).where?.name).toEqual({
      $iLike: '%sup%',
    });
    fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));

    openPicker('department', 1);
    fireEvent.changeText(screen.getByLabelText('multi-picker-input'), 'other');
    // A request that must not happen cannot be waited for, so the test allows 50 ms for one to
    // arrive and then checks that the count is still 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('GET', '/departments')).toHaveLength(2);
  });

  it('shows only the tag picker and the switch on an account without tickets', async () => {
    const { store } = setup({ ticketsEnabled: false });
    drawModal(store);
    // Waiting for the tags shows the opening has run, so the missing department pickers are not
    // just late.
    await waitFor(() => expect(requestsTo('GET', '/tags')).toHaveLength(1));
    expect(screen.queryByText('Ticket department')).toBeNull();
    expect(
      screen.queryAllByTestId('multi_picker-button-open_select_modal-department'),
    ).toHaveLength(0);
    expect(screen.getByText('Last message received')).toBeTruthy();
  });

  it('Apply with nothing chosen: empties the cache, reloads at once with no filter dot, and fetches the pins again', async () => {
    const { store, chat } = setup();
    // A contact no server reply contains. If it is gone after Apply, the cache was emptied and not
    // merely added to.
    fileContact(store.entities, 'stale');
    const { onRequestClose } = drawModal(store);
    fireEvent.press(screen.getByText('Apply'));

    expect(onRequestClose).toHaveBeenCalled();
    // Checked with no wait: the cache is emptied during the press itself, before any reply can
    // refill it.
    expect(store.entities.get(Contact, 'stale')).toBeUndefined();
    expect(chat.filtersChanged).toBe(false);
    // This contact exists only in the list reply, so its arrival proves the reload ran without
    // flushing the debounce.
    await waitFor(() => expect(store.entities.get(Contact, 'row')).toBeDefined());
    await waitFor(() => expect(chat.pinnedContactIds).toEqual(['pinned']));
    // Emptying the cache removes pinned contacts as well, so the pins request has to bring back
    // the records along with their ids.
    expect(store.entities.get(Contact, 'pinned')?.name).toBe('Pinned');
  });

  it('Apply after choosing "No tag" and a department: the reload waits for the debounce, the dot lights', async () => {
    const { store, chat } = setup();
    drawModal(store);
    openPicker('tag');
    await waitFor(() => expect(rowLabels()).toEqual(['No tag', 'Sales', 'VIP']));
    fireEvent.press(screen.getByRole('checkbox', { name: 'No tag' }));
    // Sales is pressed while "No tag" is chosen, and the applied filter below still holds just the
    // null id: the two cannot be combined.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sales' }));
    fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
    openPicker('department', 0);
    await waitFor(() => expect(rowLabels()).toEqual(['Support']));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Support' }));
    fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));

    fireEvent.press(screen.getByText('Apply'));
    // "No tag" is stored as a tag whose id is null, which the list request later turns into its
    // noTag flag.
    expect(chat.filters.tags.map((tag) => tag.id)).toEqual([null]);
    expect(chat.filters.department?.id).toBe('d1');
    expect(chat.filtersChanged).toBe(true);
    // The filters are already in the store here, but the list request is still held back by the
    // debounce.
    expect(requestsTo('POST', '/contacts/list')).toHaveLength(0);

    // Runs the pending reload at once, so the test need not sit through the delay.
    chat.debouncedFetchMoreContacts.flush();
    await waitFor(() => expect(requestsTo('POST', '/contacts/list')).toHaveLength(1));
    expect(JSON.parse(requestsTo('POST', '/contacts/list')[0].body).noTag).toBe(true);
  });

  it('the close button drops the changes and shows the applied filters; the back button keeps them', async () => {
    const { store, chat } = setup();
    const { onRequestClose, setVisible } = drawModal(store);

    // Changes the modal's own copy only; nothing reaches the chat store until Apply is pressed.
    fireEvent(switchOf(), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    setVisible(false);
    setVisible(true);
    // The switch was turned on before Close, so false here means the unsaved change was dropped
    // and the applied value shown.
    expect(switchOf()).toHaveProp('value', false);

    // The filter is changed from outside while the modal is open, and the modal must take over the
    // new applied value.
    await act(() => chat.setFilters({ onlyReceived: true }));
    expect(switchOf()).toHaveProp('value', true);

    fireEvent(switchOf(), 'valueChange', false);
    // Fires the event that the system back button raises on Android. The pickers may have modals
    // of their own, so the first one is taken.
    fireEvent(screen.UNSAFE_getAllByType(Modal)[0], 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    setVisible(false);
    setVisible(true);
    // The unsaved false outlives the hiding, while the applied filter checked next is still true.
    // Back thus keeps the draft without applying it.
    expect(switchOf()).toHaveProp('value', false);
    expect(chat.filters.onlyReceived).toBe(true);
  });

  it('Clear puts every filter back, and the next opening shows them cleared', async () => {
    const { store, chat } = setup();
    // Starts from an applied filter, so Clear has something in the store to undo as well as in the
    // modal.
    await chat.setFilters({ onlyReceived: true, search: '' });
    drawModal(store);
    fireEvent(switchOf(), 'valueChange', true);
    fireEvent.press(screen.getByText('Clear'));

    expect(chat.filters.onlyReceived).toBe(false);
    expect(chat.filtersChanged).toBe(false);
    expect(switchOf()).toHaveProp('value', false);
    // Clear fetches the pins again, as Apply does.
    await waitFor(() => expect(chat.pinnedContactIds).toEqual(['pinned']));
  });
});

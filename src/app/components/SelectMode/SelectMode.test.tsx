/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Contact, Message } from '@/models';

import { fileAgent } from '../../../../test/conversationFixtures';
import { setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../test/ticketFormHarness';

import { SelectMode } from '.';

/**
 * One server serves the whole file; its address is written into the config before each test, since
 * the store's requests go where `apiUrl` points.
 */
const server = setupTestServer();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// Both replies are empty lists, so a forward sheet that asks for contacts gets an answer without
// adding names to the screen.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('POST', '/api/v1/contacts/list', { body: { total: 0, data: [] } });
});

/**
 * Fills a fresh store and draws the footer over it. `selected` sets how many messages are marked:
 * 2 files `m0` and `m1`, both of contact `c1`, while 0 gives an empty list with selection mode
 * still on.
 */
function drawSelectMode(selected: number) {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities).id });
  const messages = Array.from({ length: selected }, (_, index) =>
    store.entities.set(Message, { id: `m${index}`, contactId: 'c1', type: 'chat' })!,
  );
  // A target other than the messages' own contact, so the cancel test can tell the chosen contacts
  // from the source of the messages.
  const target = store.entities.set(Contact, { id: 'c2', name: 'Ana' })!;
  store.chatState.update({ isSelectingMessages: true, messages, contacts: [target] });
  drawTicketForm(store, () => <SelectMode iconColor="#455778" />, { from: 'ticket' });
  return store;
}

/**
 * At a count of 0 the button is hidden from accessibility, so the lookup has to include hidden
 * elements to reach it.
 */
const forwardButton = () =>
  screen.getByTestId('select_mode-button-forward', { includeHiddenElements: true });

describe('SelectMode', () => {
  it.each([
    [0, '0 selected'],
    [1, '1 selected'],
    [3, '3 selected'],
  ])('with %p selected reads "%s"', (selected, text) => {
    drawSelectMode(selected);
    expect(screen.getByTestId('select_mode-text-count')).toHaveTextContent(text);
  });

  it('hides and disables forward while nothing is selected', () => {
    drawSelectMode(0);
    // A role query skips hidden elements, so null here means hidden; the next two checks show that
    // the button is still mounted.
    expect(screen.queryByRole('button', { name: 'Forward' })).toBeNull();
    expect(forwardButton()).toBeDisabled();
    expect(forwardButton()).toHaveStyle({ opacity: 0 });
  });

  it('forward opens the sheet', async () => {
    drawSelectMode(2);
    expect(screen.queryByText('Forward to...')).toBeNull();
    // The async `act` lets promise work started by the opening settle before the title is looked
    // up.
    await act(async () => fireEvent.press(forwardButton()));
    expect(screen.getByText('Forward to...')).toBeTruthy();
  });

  it('cancel ends the selection and keeps the chosen targets', () => {
    const store = drawSelectMode(2);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.chatState).toMatchObject({ isSelectingMessages: false, messages: [] });
    expect(store.chatState.contactIds).toEqual(['c2']);
  });
});

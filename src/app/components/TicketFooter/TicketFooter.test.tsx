/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Contact, Message, type ServerRecord } from '@/models';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../test/ticketFormHarness';
import { TicketFooter } from '.';

const server = setupTestServer();
/**
 * One hour is 3,600,000 ms, so hoursAgo(30) is a time 30 hours back and hoursAgo(0) is now, both
 * as ISO strings.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('GET', '/api/v1/departments', { body: { data: [] } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Draws the footer for contact c1 on a connected Instagram service. The given fields are spread
 * last, so they win over the defaults, and a service given there would replace the whole default
 * one. Without a ticket field the contact has no ticket.
 */
function drawFooter(contact: ServerRecord, permissions = ['tickets.transfer.all', 'tickets.open']) {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities, { permissions }).id });
  fileContact(store.entities, 'c1', {
    name: 'Ana',
    service: { id: 's1', type: 'instagram', data: { status: { isConnected: true } } },
    ...contact,
  });
  store.chat.update({ currentContactId: 'c1' });
  drawTicketForm(store, () => <TicketFooter pageLoading={false} />);
  return store;
}

/**
 * Gives the content of the blocked bar, or undefined when no bar is drawn, so undefined means the
 * composer is free.
 */
const barText = () => screen.queryByTestId('ticket_footer-blocked')?.props.children;

describe('TicketFooter', () => {
  it('a contact without a ticket offers "Open ticket", which opens the open-ticket form', () => {
    drawFooter({ lastMessageAt: hoursAgo(1), lastContactMessageAt: hoursAgo(1) });
    fireEvent.press(screen.getByRole('button', { name: 'Open ticket' }));
    expect(screen.getByTestId('tranfer_ticket-text-title')).toHaveTextContent('Open chat');
  });

  it('follows the window live: a customer who writes again gets the composer back', () => {
    // The ticket is open, so the thirty hours since the last message are what blocks the composer
    // here.
    const store = drawFooter({
      ticket: { userId: 'u1', departmentId: 'd1' },
      lastMessageAt: hoursAgo(30),
      lastContactMessageAt: hoursAgo(30),
    });
    expect(screen.getByText('Message sending is only allowed with open tunnel')).toBeTruthy();

    // Only the two times are set anew. The ticket filed before has to survive this, as a contact
    // without one would still get a blocked bar.
    act(() => {
      store.entities.set(Contact, {
        id: 'c1',
        lastMessageAt: hoursAgo(0),
        lastContactMessageAt: hoursAgo(0),
      });
    });
    expect(barText()).toBeUndefined();
    expect(screen.queryByText('Message sending is only allowed with open tunnel')).toBeNull();
  });

  // The last column holds functions because the table is built before anything is drawn; each is
  // called only once its footer is on screen.
  it.each([
    ['a blocked bar', {}, () => screen.getByTestId('ticket_footer-blocked')],
    ['the composer', { ticket: { userId: 'u1' } }, () => screen.getByLabelText('Enter a message')],
  ])('the answered message shows above %s, and its close drops it', (_bar, fields, bar) => {
    const store = drawFooter({
      lastMessageAt: hoursAgo(1),
      lastContactMessageAt: hoursAgo(1),
      ...fields,
    });
    // The quote is set after drawing, so the footer must pick it up from the store by itself.
    act(() => {
      store.chatState.update({
        quotedMessage: store.entities.set(Message, {
          id: 'q1',
          contactId: 'c1',
          type: 'chat',
          text: 'the question',
          isFromMe: false,
        }),
      });
    });
    expect(screen.getByTestId('ticket_screen-footer-quoted_message')).toHaveTextContent(
      /the question/,
    );
    // The quote stands beside the bar or composer and does not take its place.
    expect(bar()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(store.chatState.quotedMessage).toBeNull();
    expect(screen.queryByTestId('ticket_screen-footer-quoted_message')).toBeNull();
  });
});

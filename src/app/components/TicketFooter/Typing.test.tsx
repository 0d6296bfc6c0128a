/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Profiler } from 'react';

import { MessageList } from '@/app/components/MessageList';
import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message } from '@/models';

import {
  buildMessages,
  fileAgent,
  fileContact,
  serveMessagePages,
} from '../../../../test/conversationFixtures';
import { setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../test/ticketFormHarness';
import { TicketFooter } from '.';

// babel-jest lifts this call above the imports, so the popup menu is already replaced when the
// components load. The factory calls require itself because it may not use variables imported by
// the module.
jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

const server = setupTestServer();
const now = new Date().toISOString();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  serveMessagePages(server, buildMessages('c1', 20));
});

it('typing 30 characters draws neither the message list nor its rows again', async () => {
  const store = buildStore('tok');
  store.auth.update({
    userId: fileAgent(store.entities, { permissions: ['tickets.transfer.all'] }).id,
  });
  fileContact(store.entities, 'c1', {
    service: { id: 's1', type: 'whatsapp', data: { status: { isConnected: true } } },
    lastMessageAt: now,
    lastContactMessageAt: now,
    ticket: { userId: 'u1', departmentId: 'd1' },
  });
  store.chat.getOrCreateChatInstance('c1');
  store.entities.setMany(Message, buildMessages('c1', 20));
  store.chat.update({ currentContactId: 'c1' });
  const listCommits = jest.fn();
  drawTicketForm(store, () => (
    <>
      <Profiler id="list" onRender={listCommits}>
        <MessageList />
      </Profiler>
      <TicketFooter pageLoading={false} />
    </>
  ));
  await act(() => server.settle());
  // The count is taken only after the server has settled, so the commits of the first load are not
  // blamed on typing. It must be above zero, or a list that never drew would pass the last check
  // with 0 equal to 0.
  const drawnBefore = listCommits.mock.calls.length;
  expect(drawnBefore).toBeGreaterThan(0);

  const field = screen.getByLabelText('Enter a message');
  let text = '';
  for (let count = 0; count < 30; count += 1) {
    // changeText hands over the whole value, not the new character, so the text grows: 'a', then
    // 'aa', up to thirty characters.
    text += 'a';
    fireEvent.changeText(field, text);
  }
  // Shows that the typing really reached the field; without it, an unchanged commit count could
  // just mean that nothing happened.
  expect(field.props.value).toHaveLength(30);
  expect(listCommits).toHaveBeenCalledTimes(drawnBefore);
});

/** @jest-environment node */
import { config } from '@/api/config';

import { fileAgent, fileContact } from '../../../test/conversationFixtures';
import { setupTestServer } from '../../../test/server';
import { buildStore } from '../../../test/storeWrapper';
import type { ChatStore } from '.';

const server = setupTestServer();

beforeEach(() => config.set('apiUrl', server.apiUrl));

function signedIn() {
  const store = buildStore('token-1');
  const user = fileAgent(store.entities);
  store.auth.update({ userId: user.id });
  return { store, chat: store.chat as ChatStore };
}

const mine = { departmentId: 'd1', userId: 'u1' };
/**
 * Newest first and one minute apart, from s0 at 10:59 down to s19 at 10:40. Twenty rows make one
 * full page of 15 and a second page of 5.
 */
const serverRows = Array.from({ length: 20 }, (_, index) => ({
  id: `s${index}`,
  visible: true,
  lastMessageAt: `2024-05-01T10:${String(59 - index).padStart(2, '0')}:00.000Z`,
  currentTicket: { id: `t${index}`, ...mine },
}));

/** The list query answered from `serverRows` by its offset and limit, as the server pages. */
function servePages() {
  // The total stays 20 for every page, while the slice may be shorter than the limit: offset 15
  // with limit 15 gives s15 to s19.
  server.reply('POST', '/api/v1/contacts/list', (request) => {
    const { offset, limit } = JSON.parse(request.body);
    return { body: { total: serverRows.length, data: serverRows.slice(offset, offset + limit) } };
  });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
}

const sentOffsets = () =>
  server
    .requestsTo('POST', '/api/v1/contacts/list')
    .map((request) => JSON.parse(request.body).offset);

describe('paging of the contact list', () => {
  it('counts only the rows the server gave, so no server row is skipped, and stops at its total', async () => {
    const { store, chat } = signedIn();
    servePages();
    await chat.setFilters({ view: 'MINE' });
    // Events bring two newer contacts, and the agent pins one of the server's rows.
    ['e1', 'e2'].forEach((id) =>
      fileContact(store.entities, id, { lastMessageAt: '2024-05-02T00:00:00.000Z', ticket: mine }),
    );
    chat.update({ pinnedContactIds: ['s3'] });
    // The first page gave 15 rows, e1 and e2 make 17, and the pinned s3 leaves the list, so 16
    // remain.
    expect(chat.contacts).toHaveLength(16);

    await chat.fetchMoreContacts({ offset: chat.nextContactsOffset });
    // The second request starts at 15, the number of rows received, and not at the 16 on show,
    // which would skip s15.
    expect(sentOffsets()).toEqual([0, 15]);
    expect(chat.hasMoreContacts).toBe(false);
    expect(serverRows.every((row) => store.entities.contacts.has(row.id))).toBe(true);
  });

  it('starts over at the first row when the filters change, also before the delayed reload', async () => {
    const { chat } = signedIn();
    servePages();
    await chat.setFilters({ view: 'MINE' });
    await chat.fetchMoreContacts({ offset: chat.nextContactsOffset });
    expect(chat.nextContactsOffset).toBe(20);

    void chat.setFilters({ search: 'ana', debounced: true });
    // Without the delayed reload, only the immediate effect of setFilters is left to check: the
    // offset falls from 20 to 0 before a new request goes out.
    chat.debouncedFetchMoreContacts.cancel();
    expect(chat.nextContactsOffset).toBe(0);
    expect(chat.hasMoreContacts).toBe(true);
  });

  it('keeps no record of a page whose filters were replaced while it travelled', async () => {
    const { chat } = signedIn();
    servePages();
    // Not awaited, so that the filters can change while the request is under way. Its 15 rows then
    // belong to the old filters and must not move the offset.
    const page = chat.fetchMoreContacts({ refresh: true });
    chat.update({ filters: { ...chat.filters, view: 'ALL' } });
    await page;
    expect(chat.nextContactsOffset).toBe(0);
  });
});

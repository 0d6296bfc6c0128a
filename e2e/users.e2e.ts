/*
 * Drives the users list in a browser through paging, a department filter and one change made to
 * two ticked rows. The server pages forty generated users, and the test reads the query of each
 * list request it recorded to see what the page asked for. The steps build on one another: the
 * rows are ticked while the filter is still applied.
 */
import { buildUserRows, readQueryParam, serveUserPages } from '../test/fixtures/users';

import { setUpBrowserTests } from './support/browserTests';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

const USERS = buildUserRows(40);

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'GET', '/me', {
    body: { ...agent, permissions: [...agent.permissions, { id: 3, name: 'users.update' }] },
  });
  replyAcrossOrigins(server, 'GET', '/users', serveUserPages(USERS));
  replyAcrossOrigins(server, 'GET', '/timetable', {
    body: { data: [{ id: 't1', name: 'Day shift' }] },
  });
  replyAcrossOrigins(server, 'GET', '/departments', {
    body: { data: [{ id: 'd1', name: 'Sales' }] },
  });
  replyAcrossOrigins(server, 'PUT', '/users/bulk-update', { body: {} });
});
const { server } = browser;

/**
 * Worked out anew from the record at each call, in the order the requests came, so `at(-1)` is the
 * latest query.
 */
const userQueries = () => server.requestsTo('GET', '/api/v1/users').map(readQueryParam);

describe('the users list in the browser', () => {
  it('pages, filters by a department and gives two ticked users one timetable', async () => {
    const { page, pageErrors } = await openSignedIn(browser);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Users' }).click();
    await page.getByText('User 01', { exact: true }).waitFor();

    await page.getByText('User 15', { exact: true }).scrollIntoViewIfNeeded();
    // Scrolling on past User 15 is what makes the list ask for page 2, which the query check below
    // confirms.
    await page.mouse.wheel(0, 2000);
    await page.getByText('User 16', { exact: true }).waitFor();
    expect(userQueries().some((query) => query.page === 2)).toBe(true);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('Select', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Sales' }).click();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('To apply').click();
    // Searches by content and not by count, because the paging requests are in the same record.
    await waitUntil('a users query of the department', async () =>
      userQueries().some((query) => JSON.stringify(query.include?.[0]).includes('"required":true')),
    );
    // The department was ticked by its name and is filtered by its id, d1.
    expect(userQueries().at(-1)?.include?.[0]).toEqual({
      model: 'departments',
      attributes: ['id', 'name'],
      where: { id: 'd1' },
      required: true,
    });

    // Ticked against the order of the list: the ids are sent in the order of ticking, so 02 then
    // 01 gives `['u02', 'u01']`, and the comparison below is strict about that order.
    await page.getByRole('checkbox', { name: 'User 02' }).click();
    await page.getByRole('checkbox', { name: 'User 01' }).click();
    await page.getByRole('button', { name: 'Change time table' }).click();
    await page.getByRole('radio', { name: 'Day shift' }).click();
    await page.getByText('Save changes', { exact: true }).click();

    await waitUntil(
      'the bulk change reached the server',
      async () => server.requestsTo('PUT', '/api/v1/users/bulk-update').length > 0,
    );
    const [change] = server.requestsTo('PUT', '/api/v1/users/bulk-update');
    expect(JSON.parse(change.body)).toEqual({ ids: ['u02', 'u01'], timetableId: 't1' });
    expect(pageErrors).toEqual([]);
  });
});

/*
 * Walks an administrator through creating, editing and archiving a user in a browser, all in one
 * test on one page. The server's replies are fixed: the list keeps showing the same single user,
 * and each write is answered with an empty object. The outcome is therefore judged by the request
 * bodies the server recorded and by the notices on the page. Console output is collected along the
 * way, so that the end can search it for the password.
 */
import type { Page } from 'playwright-core';

import { ACME_ACCOUNT, anaUser as ana } from '../test/fixtures/users';

import { setUpBrowserTests } from './support/browserTests';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

/**
 * The same constant is typed, expected in the request and searched for in the console, so the
 * three cannot drift apart.
 */
const PASSWORD = 'pw-4711';
/**
 * Wraps rows in the reply shape of the lookup lists: one row `r` gives `{ body: { data: [r] } }`.
 * The users reply is written out because it also carries a total.
 */
const list = (...rows: object[]) => ({ body: { data: rows } });

const administrator = {
  ...agent,
  permissions: [
    ...agent.permissions,
    { id: 3, name: 'users.create' },
    { id: 4, name: 'users.update' },
    { id: 5, name: 'users.archive' },
  ],
};

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'GET', '/me', { body: administrator });
  replyAcrossOrigins(server, 'GET', '/users', { body: { total: 1, data: [ana] } });
  replyAcrossOrigins(server, 'GET', '/timetable', list({ id: 't1', name: 'Day shift' }));
  replyAcrossOrigins(server, 'GET', '/roles', list({ id: 'r1', displayName: 'Agent' }));
  replyAcrossOrigins(server, 'GET', '/departments', list({ id: 'd1', name: 'Sales' }));
  replyAcrossOrigins(server, 'GET', '/organizations', list({ id: 'o1', name: 'Client Co' }));
  replyAcrossOrigins(server, 'POST', '/users', { body: {} });
  replyAcrossOrigins(server, 'PUT', '/users/u1', { body: {} });
  replyAcrossOrigins(server, 'POST', '/users/u1/archive', { body: {} });
});
const { server } = browser;

/** The body of the one request to `path`, once it has reached the server. */
async function bodyOf(method: string, path: string) {
  // A function and not a value, so each poll asks the server's record again.
  const requests = () => server.requestsTo(method, `/api/v1${path}`);
  await waitUntil(`${method} ${path} reached the server`, async () => requests().length > 0);
  // The wait ends at the first request; this then fails if the same press has already sent a
  // second one.
  expect(requests()).toHaveLength(1);
  return JSON.parse(requests()[0].body);
}

// Closed sheets stay in the page, out of sight: only what is shown is pressed.
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A row's options button is named by its user. */
const openUserActions = (page: Page) => shown(page, ana.name).click();

describe('the user flow in the browser', () => {
  it('creates a user through the three sheets, edits one and archives one', async () => {
    const { page, pageErrors } = await openSignedIn(browser);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Users' }).click();
    await page.getByText('Ana Lima', { exact: true }).waitFor();

    await shown(page, 'New user').click();
    await shown(page, 'Customer account').click();
    // The web build carries no automation ids: fields by their placeholders.
    await page.getByPlaceholder('Type your name').fill('Bia Reis');
    await page.getByPlaceholder('Type your e-mail').fill('bia@client.com');
    // Typed without a country code: 11999990000 has to reach the server as 5511999990000, with 55
    // in front.
    await page.getByPlaceholder('(DDD) Enter the number').fill('11999990000');
    await shown(page, 'Create customer account').click();
    await page.getByPlaceholder('Enter your new password').fill(PASSWORD);
    await page.getByPlaceholder('Repeat your new password').fill(PASSWORD);
    await shown(page, 'Accept').click();
    // An exact match, so fields left untouched count too: they go out as null or as empty lists.
    // `isClientUser` follows from the choice of "Customer account".
    expect(await bodyOf('POST', '/users')).toEqual({
      name: 'Bia Reis',
      email: 'bia@client.com',
      password: PASSWORD,
      phoneNumber: '5511999990000',
      branch: null,
      departments: [],
      roles: [],
      organizationIds: [],
      isClientUser: true,
      timetableId: null,
    });
    await page.getByText('User created successfully').waitFor();

    await openUserActions(page);
    await shown(page, 'Edit').click();
    const name = page.getByPlaceholder('Type your name');
    await expect(name.inputValue()).resolves.toBe('Ana Lima');
    await name.fill('Ana Maria Lima');
    await shown(page, 'Save changes').click();
    const edit = await bodyOf('PUT', '/users/u1');
    // Only the name was changed, yet the phone number and the timetable must still travel with the
    // edit.
    expect(edit).toMatchObject({
      name: 'Ana Maria Lima',
      phoneNumber: '5511987654321',
      timetableId: 't1',
    });
    // The partial match above would not notice an extra field, so the missing password is checked
    // separately.
    expect(edit).not.toHaveProperty('password');
    await page.getByText('User edited successfully').waitFor();

    // The row is still found under the old name, because the list reply stays the same whatever
    // the edit sent.
    await openUserActions(page);
    await shown(page, 'Archive').click();
    // The password sheet used a button of this name too; `shown` leaves out the one that is out of
    // sight.
    await shown(page, 'Accept').click();
    expect(await bodyOf('POST', '/users/u1/archive')).toEqual({
      account: ACME_ACCOUNT,
      archive: true,
    });
    await page.getByText('User archived').waitFor();

    // Filtering first means a failure prints the offending lines, and `includes` finds the
    // password inside a longer message as well.
    expect(consoleLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

/*
 * Walks the sign-in path in a real browser: workspace URL, login form, signed-in tabs. The
 * workspace's host is rerouted to the test server, which answers the probes, the token request and
 * the first calls of the signed-in screens. The helpers build on each other and must run in order:
 * openWorkspaceScreen, then openLoginScreen, then signIn. The tests cover a reload that keeps the
 * session, a refused password, and the names of the controls, judging by the screen, the stored
 * tokens and the server's request log.
 */
import type { Page } from 'playwright-core';

import { meReply, replySignIn } from '../test/fixtures/session';
import type { TestServer } from '../test/server';

import { iconGlyphsInTree } from './support/accessibility';
import { setUpBrowserTests } from './support/browserTests';
import { routeHostToServer } from './support/routeHostToServer';
import { waitUntil } from './support/signedInSession';

const WORKSPACE_HOST = 'acme.tolvane.app';
const LOGIN_ERROR = 'Login error: Please check your username and password and try again.';

/**
 * Starts from the shared profile and replaces its language and permissions; the English language
 * matches the texts the tests look for after sign-in.
 */
const agent = {
  ...meReply,
  language: 'en-US',
  permissions: [{ id: 1, name: 'chat.view.contacts' }],
};

/** The workspace probes, the sign-in and what the signed-in screens ask for at start. */
function replyWorkspaceAndSession(server: TestServer) {
  replySignIn(server);
  server.reply('GET', '/', { status: 200 });
  server.reply('GET', '/api/v1/', { status: 200 });
  server.reply('GET', '/api/v1/me', { body: agent });
  // Empty lists are enough here, as the tests recognise the signed-in screen by its tabs and not
  // by its rows.
  server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('GET', '/api/v1/users/pin', { body: [] });
}

const { server, openPage } = setUpBrowserTests(replyWorkspaceAndSession);

/** A fresh browser on the workspace screen, its texts in English, the workspace host served by the test server. */
async function openWorkspaceScreen() {
  // The language is stored before the app starts, because the helpers find fields and buttons by
  // their English texts.
  const opened = await openPage({ localStorage: { LANGUAGE_SELECTED: 'en-US' } });
  await routeHostToServer(opened.page, WORKSPACE_HOST, server);
  await opened.page.getByText('Enter your login URL').waitFor();
  return opened;
}

/**
 * Returns once the password field is there, which means the workspace was accepted and the login
 * form can be filled in.
 */
async function openLoginScreen(page: Page) {
  await page.getByPlaceholder('Enter your URL').fill(`https://${WORKSPACE_HOST}`);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').waitFor();
}

/**
 * Does not wait for the outcome: the caller waits for the tabs or for the error text, depending on
 * the password reply it set up.
 */
async function signIn(page: Page, password: string) {
  await page.getByPlaceholder('Enter your email').fill('ana@acme.com');
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** The signed-in frame: its conversation tabs. */
const signedInTabs = (page: Page) => page.getByRole('tab', { name: /Chats/ });

/** The back arrow of the page in sight (the pages under it stay drawn). */
const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

/**
 * Gives the raw JSON, or null when nothing is stored. sessionStorage belongs to the tab and
 * outlives a reload, which the first test depends on.
 */
const storedTokens = (page: Page) => page.evaluate(() => sessionStorage.getItem('auth'));

describe('signing in in the browser', () => {
  it('resolves the workspace, signs in and keeps the session across a reload', async () => {
    const { page, pageErrors } = await openWorkspaceScreen();
    await openLoginScreen(page);

    await signIn(page, 'secret');

    await signedInTabs(page).waitFor();
    expect(server.requestsTo('POST', '/api/v1/oauth/token')).toHaveLength(1);
    expect(JSON.parse((await storedTokens(page)) ?? '{}')).toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });

    // Empties the log in place, so the counts below cover just the requests made after the reload.
    server.requests.length = 0;
    await page.reload();

    await signedInTabs(page).waitFor();
    expect(server.requestsTo('GET', '/api/v1/me')).toHaveLength(1);
    // The profile is fetched again but no token is asked for, so the session came from the stored
    // tokens.
    expect(server.requestsTo('POST', '/api/v1/oauth/token')).toHaveLength(0);
    expect(pageErrors).toEqual([]);
  });

  it('stays on the login screen, signed out, when the password is refused', async () => {
    // Replaces the successful token reply from the setup, before the page is opened.
    server.reply('POST', '/api/v1/oauth/token', { status: 401, body: { error: 'invalid_grant' } });
    const { page, pageErrors } = await openWorkspaceScreen();
    await openLoginScreen(page);

    await signIn(page, 'wrong');

    await page.getByText(LOGIN_ERROR).waitFor();
    // The toast's card is no control: it takes no Tab stop, shown or hidden.
    expect(await page.locator('[tabindex="0"]:not([role])').count()).toBe(0);
    expect(await page.getByPlaceholder('Enter your password').inputValue()).toBe('wrong');
    expect(await signedInTabs(page).count()).toBe(0);
    // A refused sign-in must stop there and not go on to load the profile.
    expect(server.requestsTo('GET', '/api/v1/me')).toHaveLength(0);
    // Accepts both outcomes that mean signed out: nothing stored, or a stored object without an
    // access token.
    expect(JSON.parse((await storedTokens(page)) ?? '{}').accessToken ?? null).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  it('names every control of the sign-in pages, with no icon glyph in the tree', async () => {
    const { page, pageErrors } = await openWorkspaceScreen();
    await page.getByRole('button', { name: 'Language' }).waitFor();
    await page.getByRole('button', { name: 'Dark theme' }).waitFor();
    expect(await iconGlyphsInTree(page)).toEqual([]);
    await openLoginScreen(page);

    const remember = page.getByRole('checkbox', { name: 'Remember me' });
    expect(await remember.getAttribute('aria-checked')).toBe('false');
    await remember.click();
    await waitUntil(
      'remember-me ticked',
      async () => (await remember.getAttribute('aria-checked')) === 'true',
    );
    const password = page.getByPlaceholder('Enter your password');
    await password.fill('secret');
    // Showing the password changes the field's type attribute, while the locator still finds the
    // field by its placeholder.
    await page.getByRole('checkbox', { name: 'Show password' }).click();
    await waitUntil(
      'the password shown',
      async () => (await password.getAttribute('type')) !== 'password',
    );
    expect(await iconGlyphsInTree(page)).toEqual([]);

    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await page.getByText('Send recovery e-mail').waitFor();
    expect(await iconGlyphsInTree(page)).toEqual([]);
    // Two steps back: from recovery to the login form, then to the workspace screen. Waiting for
    // the remember-me box in between makes sure the second click lands on the login page's arrow.
    await backButton(page).click();
    await remember.waitFor();
    await backButton(page).click();
    await page.getByText('Enter your login URL').waitFor();
    expect(pageErrors).toEqual([]);
  });
});

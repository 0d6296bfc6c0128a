/*
 * Checks the company screen in the browser in two ways: what it sends and shows when a save
 * succeeds or is refused, and how the app recovers when the screen's script cannot be loaded. The
 * signed-in agent's /me reply carries the account that fills the form, and the save goes to the
 * account path as a PUT. The tests change the server's reply or the browser's routing midway, so
 * the order of those changes and the clicks matters.
 */
import { setUpBrowserTests } from './support/browserTests';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

const ACCOUNT_PATH = '/api/v1/me/account';

const settings = {
  timezone: 'ESAST',
  topicRequired: false,
  ticketsEnabled: true,
  newMessageNotification: true,
};

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'GET', '/me', {
    body: { ...agent, account: { id: 3, name: 'Acme', settings } },
  });
  replyAcrossOrigins(server, 'PUT', '/me/account', { body: {} });
});
const { server } = browser;

describe('the company screen in the browser', () => {
  it('saves a new time zone and a flipped switch, then keeps them when a save is refused', async () => {
    const { page, pageErrors } = await openSignedIn(browser);
    // The header's menu button: its drawing is the one 96 units square.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Company' }).click();

    const zones = page.getByRole('combobox', { name: 'Time zone' });
    await zones.selectOption('GMT');
    await page.getByRole('switch', { name: 'Make subject mandatory' }).click();
    const save = page.getByText('Save changes');
    await save.click();

    await waitUntil(
      'the account saved',
      async () => server.requestsTo('PUT', ACCOUNT_PATH).length > 0,
    );
    // The body is compared as text, so key order counts too. Against the settings served, timezone
    // went from ESAST to GMT and topicRequired from false to true; the two untouched settings are
    // sent along unchanged.
    expect(server.requestsTo('PUT', ACCOUNT_PATH)[0].body).toBe(
      '{"name":"Acme","settings":{"timezone":"GMT","topicRequired":true,' +
        '"ticketsEnabled":true,"newMessageNotification":true}}',
    );
    // The save control leaves the page after a successful save. Waiting for that also keeps the
    // next click from landing on the control of the first save.
    await save.waitFor({ state: 'detached' });

    // From here the same path answers 403, replacing the success registered at set-up.
    replyAcrossOrigins(server, 'PUT', '/me/account', { status: 403, body: { error: 'Forbidden' } });
    const sac = page.getByRole('switch', { name: 'SAC' });
    await sac.click();
    await save.click();

    await page.getByText('Error saving changes.').waitFor();
    // Two in total: the accepted save and the refused one, with no automatic retry.
    expect(server.requestsTo('PUT', ACCOUNT_PATH)).toHaveLength(2);
    expect(await save.isVisible()).toBe(true);
    expect(await zones.inputValue()).toBe('GMT');
    // One click took this switch from on to off. It still reads false after the refusal, so the
    // edit is kept, and the save control stays visible for another try.
    expect(await sac.getAttribute('aria-checked')).toBe('false');
    expect(pageErrors).toEqual([]);
  });
});

describe('a screen whose chunk fails to load', () => {
  const SCRIPTS = '**/_expo/static/js/web/*.js';

  it('shows the error view with a retry that loads it, and the app goes on', async () => {
    const { page, pageErrors, consoleWarnings } = await openSignedIn(browser);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Past start-up, so the only script asked for is the screen's own chunk.
    await page.route(SCRIPTS, (route) => route.abort());
    await page.getByRole('button', { name: 'Company' }).click();

    await page.getByText('This screen could not be shown.').waitFor();
    expect(consoleWarnings).toContainEqual(
      expect.stringMatching(/^screen CompanyScreen failed to draw: Loading module .* failed/),
    );
    // The block has to be lifted before the retry is pressed, or the second request for the chunk
    // would be aborted as well.
    await page.unroute(SCRIPTS);
    await page.getByRole('button', { name: 'Try Again' }).click();

    await page.getByRole('combobox', { name: 'Time zone' }).waitFor();
    expect(await page.getByText('This screen could not be shown.').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

/*
 * Types workspace addresses into the app's first screen in a browser and checks which ones are
 * taken. A refused address must show the error with no request going beyond the app's own origin;
 * the accepted one must lead to the password screen. The workspace host is routed to the test
 * server, so resolving it needs no real network.
 */
import type { Request } from 'playwright-core';

import { replySignIn } from '../test/fixtures/session';

import { setUpBrowserTests } from './support/browserTests';
import { routeHostToServer } from './support/routeHostToServer';

const WORKSPACE_HOST = 'acme.tolvane.app';
const URL_ERROR = 'Invalid URL: Please check the entered URL and try again.';

const { server, openPage } = setUpBrowserTests((testServer) => {
  replySignIn(testServer);
  testServer.reply('GET', '/', { status: 200 });
  testServer.reply('GET', '/api/v1/', { status: 200 });
});

/** The workspace screen in English, the workspace host served by the test server. */
async function openWorkspaceScreen() {
  // The tests find elements by their English text, so the language is stored up front.
  const opened = await openPage({ localStorage: { LANGUAGE_SELECTED: 'en-US' } });
  await routeHostToServer(opened.page, WORKSPACE_HOST, server);
  await opened.page.getByText('Enter your login URL').waitFor();
  return opened;
}

describe('the workspace address in the browser', () => {
  // The first value only names the case; the second is typed. In the last row the host is
  // acme.tolvane.app itself, as what stands before the @ is user information.
  it.each([
    ['a host outside the base domains', 'https://evil.example.com'],
    ['a single label', 'https://foo'],
    ['a base domain with a foreign brand', 'https://acme.other.app'],
    ['a port', 'https://acme.tolvane.app:8080'],
    ['a path', 'https://acme.tolvane.app/admin'],
    ['a user part', 'https://evil.example@acme.tolvane.app'],
  ])('refuses %s (%s) without sending a request anywhere', async (_case, address) => {
    const { page, pageErrors } = await openWorkspaceScreen();
    const appOrigin = new URL(page.url()).origin;
    const sent: string[] = [];
    page.on('request', (request: Request) => {
      // Requests to the app's own origin, such as its assets, are let through and not counted.
      if (new URL(request.url()).origin !== appOrigin) sent.push(request.url());
    });

    await page.getByPlaceholder('Enter your URL').fill(address);
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText(URL_ERROR).waitFor();
    expect(sent).toEqual([]);
    // `sent` sees what the page tried to send from here on, while this sees what arrived at the
    // test server.
    expect(server.requests).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('trims blanks typed after the fixed prefix and resolves the address', async () => {
    const { page, pageErrors } = await openWorkspaceScreen();
    // Blanks on both sides and mixed case must still come down to acme.tolvane.app.
    await page.getByPlaceholder('Enter your URL').fill('https://  ACME.Tolvane.APP ');
    await page.getByRole('button', { name: 'Continue' }).click();

    // The password field appears after the address is resolved, so the requests can be read from
    // here on without polling.
    await page.getByPlaceholder('Enter your password').waitFor();
    // The ping, then the probe of the workspace host.
    expect(server.requests.map(({ path }) => path).slice(0, 2)).toEqual(['/', '/api/v1/']);
    expect(pageErrors).toEqual([]);
  });
});

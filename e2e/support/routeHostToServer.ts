import type { Page } from 'playwright-core';

import type { TestServer } from '../../test/server';

/**
 * Makes `host` (an https workspace host, which a test cannot own) answer from the test server: every
 * request of the page to it goes to the server at the same path. The routing layer answers the CORS
 * preflights and marks the replies for the page's origin. WebSockets are not routed.
 */
export async function routeHostToServer(page: Page, host: string, server: TestServer) {
  const prefix = `https://${host}`;
  await page.route(`${prefix}/**`, async (route) => {
    const path = route.request().url().slice(prefix.length);
    try {
      await route.fulfill({ response: await route.fetch({ url: server.url + path }) });
    } catch (failure) {
      // A reload drops the requests still under way: their late replies have nowhere to go.
      if (!/disposed|closed|Target page/i.test((failure as Error).message)) throw failure;
    }
  });
}

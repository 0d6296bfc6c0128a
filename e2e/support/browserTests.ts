import type { Page } from 'playwright-core';

import { TestServer } from '../../test/server';

import { startWebApp, type AppPage, type OpenPageOptions, type WebApp } from './webApp';

export interface BrowserTests {
  server: TestServer;
  /** Opens the app in a fresh browser context, closed after the test. */
  openPage: (options?: OpenPageOptions) => Promise<AppPage>;
}

/**
 * Starts the test server and the web app around a file's tests. Before each test the server forgets
 * the last one and is answered by `replyFixtures`.
 */
export function setUpBrowserTests(replyFixtures: (server: TestServer) => void): BrowserTests {
  const server = new TestServer();
  const openedPages: Page[] = [];
  let app: WebApp | undefined;

  beforeAll(async () => {
    await server.start();
    app = await startWebApp();
  });

  afterAll(async () => {
    await app?.stop();
    await server.stop();
  });

  beforeEach(() => {
    server.reset();
    replyFixtures(server);
  });

  // An open page keeps talking to the server: closed before the next test's fixtures.
  afterEach(async () => {
    await Promise.all(openedPages.splice(0).map((page) => page.context().close()));
  });

  async function openPage(options?: OpenPageOptions): Promise<AppPage> {
    if (!app) throw new Error('the web app is not started');
    const opened = await app.openPage(options);
    openedPages.push(opened.page);
    return opened;
  }

  return { server, openPage };
}

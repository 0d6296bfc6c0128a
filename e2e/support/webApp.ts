import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { DIST_DIR } from './buildWebApp';
import { serveDirectory } from './serveDist';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export interface OpenPageOptions {
  /** Path and query of the app URL, "/" by default. */
  path?: string;
  /** Entries written to the page's storage before the app loads. */
  localStorage?: Record<string, string>;
  sessionStorage?: Record<string, string>;
  /** Runs on the fresh page before it loads the app: a CPU slowdown, scripts of its own. */
  beforeLoad?: (page: Page) => Promise<void>;
}

export interface AppPage {
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: Error[];
  /** Requests the page has received whole replies to so far, as "METHOD pathname", in that order. */
  finishedRequests: string[];
  /** Warnings and errors the page and its frames have written to the console so far. */
  consoleWarnings: string[];
}

export interface WebApp {
  url: string;
  /** Opens the app in a fresh browser context (its own storage). */
  openPage: (options?: OpenPageOptions) => Promise<AppPage>;
  stop: () => Promise<void>;
}

export function findChromium(): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('chromium not found on PATH (apt-get install -y chromium)');
}

/**
 * A script that fills the page's storage before the app runs. It is sent as text: a function
 * would reach the browser as jest's transpiled code, with helpers the page does not have.
 */
function buildStorageScript(options: OpenPageOptions): string {
  const entries = JSON.stringify({
    localStorage: options.localStorage ?? {},
    sessionStorage: options.sessionStorage ?? {},
  });
  return `(() => {
    const entries = ${entries};
    for (const area of ['localStorage', 'sessionStorage']) {
      for (const key of Object.keys(entries[area])) window[area].setItem(key, entries[area][key]);
    }
  })();`;
}

async function openPage(browser: Browser, url: string, options: OpenPageOptions): Promise<AppPage> {
  const context = await browser.newContext();
  await context.addInitScript({ content: buildStorageScript(options) });
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const finishedRequests: string[] = [];
  page.on('requestfinished', (request) =>
    finishedRequests.push(`${request.method()} ${new URL(request.url()).pathname}`),
  );
  const consoleWarnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      consoleWarnings.push(message.text());
    }
  });
  await page.goto(url + (options.path ?? '/'));
  return { page, pageErrors, finishedRequests, consoleWarnings };
}

/** Serves the web build from `distDir` (dist/) and starts headless Chromium; call `stop` after the tests. */
export async function startWebApp(distDir = DIST_DIR): Promise<WebApp> {
  const server = await serveDirectory(distDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    url: server.url,
    openPage: (options = {}) => openPage(browser, server.url, options),
    stop: async () => {
      await browser.close();
      await server.close();
    },
  };
}

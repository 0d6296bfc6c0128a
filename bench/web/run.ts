// `npm run bench:web`: the web build in headless Chromium against the test server, at 1x and 4x CPU.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import type { CDPSession, Page } from 'playwright-core';

import { buildWebApp, DIST_DIR } from '../../e2e/support/buildWebApp';
import { openSignedIn, waitForStartUp } from '../../e2e/support/signedInSession';
import { startWebApp, type AppPage, type WebApp } from '../../e2e/support/webApp';
import { TestServer } from '../../test/server';
import { connectedChannels } from '../../test/server/channels';

import {
  firstRowShown,
  frameFigures,
  plainListPage,
  probeScript,
  scrollUp,
  whenShown,
  type FrameFigures,
} from './probes';
import {
  AT_ONCE,
  FIRST_ROW,
  newestText,
  OPENED,
  pushedMessage,
  replyScenario,
  type Opened,
} from './scenario';
import { megabytes, SIZE_BUDGETS, webSizes } from './sizes';

const SLOWDOWNS = [1, 4];
const PUSHES = 5;
const SCROLL_PX_PER_SECOND = 1500;
const LOADED_SCROLL_MS = 3000;
const PAGED_SCROLL_MS = 6000;
/** Requests the start-up sends that a restarted store would send again. */
const START_REQUESTS = [
  ['GET', '/api/v1/versions'],
  ['PUT', '/api/v1/me/status'],
  ['POST', '/api/v1/contacts/count'],
  ['GET', '/api/v1/departments'],
  ['GET', '/api/v1/ticket-topics'],
] as const;

/** Lists of the ticket forms' pickers, which nothing needs before a form opens. */
const PICKER_LISTS = ['/api/v1/departments', '/api/v1/ticket-topics'];

interface Build {
  label: string;
  distDir: string;
  app: WebApp;
  /** Where CPU profiles of its scrolls are written (`--profile`); none when unset. */
  profileDir?: string;
}

/** One figure of one build at one slowdown; a text when it is not a time. */
type Figures = Map<string, number | string>;

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function slowedDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A signed-in start of `build` at `rate`, up to its settled list; the server forgets the last page.
 * `profile` names the profile of the start, up to the first row, when the build asks for profiles.
 */
async function startSignedIn(server: TestServer, build: Build, rate: number, profile?: string) {
  server.reset();
  replyScenario(server);
  let cdp: CDPSession | undefined;
  const opened = await openSignedIn({
    server,
    openPage: (options) =>
      build.app.openPage({
        ...options,
        beforeLoad: async (page) => {
          cdp = await slowedDown(page, rate);
          if (profile) await startProfile(cdp, build);
          await page.addInitScript({ content: probeScript(FIRST_ROW) });
        },
      }),
  });
  const { shownAt, origin } = await firstRowShown(opened.page);
  if (profile) await saveProfile(cdp!, build, profile);
  await waitForStartUp(server, opened);
  // A second conversation store would start here: its channels are counted too.
  await delay(1500);
  return { opened, cdp: cdp!, startUp: shownAt - origin };
}

function startRequests(server: TestServer, { finishedRequests }: AppPage): string {
  const counts = START_REQUESTS.map(
    ([method, route]) => `${route.slice(7)} ${server.requestsTo(method, route).length}`,
  );
  const fonts = finishedRequests.filter((request) => request.endsWith('.ttf'));
  return [...counts, `fonts ${fonts.length} (${new Set(fonts).size} files)`].join(', ');
}

interface Point {
  x: number;
  y: number;
}

/** The centre of the conversation's row in the list. */
async function rowCentre(page: Page, conversation: Opened): Promise<Point> {
  const box = await page.getByText(conversation.name, { exact: true }).boundingBox();
  if (!box) throw new Error(`${conversation.name} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the conversation's row and gives the milliseconds until its newest message is drawn. */
async function openConversation(page: Page, conversation: Opened, row?: Point): Promise<number> {
  const { x, y } = row ?? (await rowCentre(page, conversation));
  const shown = whenShown(page, newestText(conversation));
  const tapped = Date.now();
  await page.mouse.click(x, y);
  return (await shown) - tapped;
}

async function pushedToScreen(server: TestServer, page: Page): Promise<number> {
  const samples: number[] = [];
  for (let index = 0; index < PUSHES; index += 1) {
    const message = pushedMessage(OPENED.page.id, index);
    const shown = whenShown(page, message.text);
    const pushed = Date.now();
    server.push('/', 'message.created', message);
    samples.push((await shown) - pushed);
    await delay(300);
  }
  return median(samples);
}

async function startProfile(cdp: CDPSession, build: Build) {
  if (!build.profileDir) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

/** Writes the profile taken since `startProfile` as `<build>-<name>.cpuprofile` (DevTools opens it). */
async function saveProfile(cdp: CDPSession, build: Build, name: string) {
  if (!build.profileDir) return;
  const { profile } = await cdp.send('Profiler.stop');
  const file = path.join(
    build.profileDir,
    `${build.label.replace(/\W+/g, '-')}-${name}.cpuprofile`,
  );
  writeFileSync(file, JSON.stringify(profile));
  console.error(`profile written: ${file}`);
}

/** Runs `run`, under Chromium's CPU profiler when the build asks for profiles. */
async function profiled<T>(
  cdp: CDPSession,
  build: Build,
  name: string,
  run: () => Promise<T>,
): Promise<T> {
  await startProfile(cdp, build);
  const result = await run();
  await saveProfile(cdp, build, name);
  return result;
}

const frameText = ({ dropped, p95, max }: FrameFigures) =>
  `${(dropped * 100).toFixed(0)}% dropped, p95 ${p95.toFixed(0)} ms, max ${max.toFixed(0)} ms`;

/** Start-up, channels, a 20-message conversation opened and messages pushed into it. */
async function measureOpening(server: TestServer, build: Build, rate: number, figures: Figures) {
  const { opened, cdp, startUp } = await startSignedIn(server, build, rate, 'start-up');
  figures.set('start-up', startUp);
  figures.set('channels', connectedChannels(server).length);
  figures.set('requests', startRequests(server, opened));
  const pickerLists = () => PICKER_LISTS.map((route) => server.requestsTo('GET', route).length);
  const atStart = pickerLists();
  const row = await rowCentre(opened.page, OPENED.page);
  const heapBefore = await usedHeap(cdp);
  figures.set(
    'open',
    await profiled(cdp, build, 'open', () => openConversation(opened.page, OPENED.page, row)),
  );
  await delay(1000);
  figures.set('screen heap', (await usedHeap(cdp)) - heapBefore);
  figures.set(
    'opening requests',
    pickerLists()
      .map((count, index) => `${PICKER_LISTS[index].slice(7)} ${count - atStart[index]}`)
      .join(', '),
  );
  figures.set('push', await pushedToScreen(server, opened.page));
  await opened.page.context().close();
  return startUp;
}

/** A conversation whose 1,000 messages come in one reply: the opening, the heap, the scroll. */
async function measureAtOnce(server: TestServer, build: Build, rate: number, figures: Figures) {
  const { opened, cdp, startUp } = await startSignedIn(server, build, rate);
  // Found before the first read: the look-up loads the browser driver's own script into the page's heap.
  const row = await rowCentre(opened.page, OPENED.atOnce);
  const before = await usedHeap(cdp);
  figures.set('open 1,000', await openConversation(opened.page, OPENED.atOnce, row));
  await delay(1500);
  figures.set('heap', ((await usedHeap(cdp)) - before) / AT_ONCE);
  const frames = await profiled(cdp, build, 'loaded', () =>
    scrollUp(opened.page, newestText(OPENED.atOnce), SCROLL_PX_PER_SECOND, LOADED_SCROLL_MS),
  );
  figures.set('scroll loaded', frameText(frameFigures(frames.deltas)));
  await opened.page.context().close();
  return startUp;
}

/** A conversation paged back 20 at a time while it scrolls. */
async function measurePaged(server: TestServer, build: Build, rate: number, figures: Figures) {
  const { opened, cdp, startUp } = await startSignedIn(server, build, rate);
  await openConversation(opened.page, OPENED.paged);
  await delay(1000);
  const pages = () => server.requestsTo('GET', '/api/v1/messages').length;
  const pagesBefore = pages();
  const frames = await profiled(cdp, build, 'paged', () =>
    scrollUp(opened.page, newestText(OPENED.paged), SCROLL_PX_PER_SECOND, PAGED_SCROLL_MS),
  );
  figures.set(
    'scroll paged',
    `${frameText(frameFigures(frames.deltas))}; ${pages() - pagesBefore} pages`,
  );
  await opened.page.context().close();
  return startUp;
}

/** The same kinds of work without the app, in a plain page of the same browser at the same slowdown. */
async function measureReferences(server: TestServer, app: WebApp, rate: number): Promise<Figures> {
  const figures: Figures = new Map();
  server.reset();
  replyScenario(server);
  // Served by the test server, so that the page's requests to it are its own origin's.
  server.reply('GET', '/plain-list', {
    body: plainListPage(AT_ONCE),
    headers: { 'content-type': 'text/html' },
  });
  const { page } = await app.openPage();
  const cdp = await slowedDown(page, rate);
  await page.addInitScript({ content: probeScript('Plain row 0') });
  await page.goto(`${server.url}/plain-list`);
  const messagesUrl = (contactId: string) =>
    `${server.apiUrl}messages?query=${encodeURIComponent(JSON.stringify({ where: { contactId } }))}`;
  const fetchTimed = (url: string) =>
    page.evaluate(
      `(async () => { const started = performance.now(); window.kept = await (await fetch(${JSON.stringify(url)})).json(); return performance.now() - started; })()`,
    ) as Promise<number>;
  figures.set('open', await fetchTimed(messagesUrl(OPENED.page.id)));
  const before = await usedHeap(cdp);
  figures.set('open 1,000', await fetchTimed(messagesUrl(OPENED.atOnce.id)));
  const perMessage = ((await usedHeap(cdp)) - before) / AT_ONCE;
  figures.set('heap', perMessage);
  figures.set('added heap', perMessage);
  figures.set('push', await fetchTimed(`${server.apiUrl}versions`));
  const frames = await scrollUp(page, `Plain row ${AT_ONCE - 1}`, SCROLL_PX_PER_SECOND, 3000);
  figures.set('scroll loaded', frameText(frameFigures(frames.deltas)));
  await page.context().close();
  return figures;
}

/**
 * Heap per message of the 1,000-message opening less the 20-message one's: the screen's own share (its
 * compiled code, its cells, its closed sheets) taken out.
 */
function setAddedHeap(figures: Figures) {
  const perMessage = figures.get('heap');
  const screen = figures.get('screen heap');
  if (typeof perMessage !== 'number' || typeof screen !== 'number') return;
  figures.set('added heap', (perMessage * AT_ONCE - screen) / (AT_ONCE - OPENED.page.messages));
}

const ROWS: [key: string, label: string, reference?: string][] = [
  ['start-up', 'start-up to the first conversation row'],
  ['channels', 'channels opened at start-up'],
  ['requests', 'start-up requests'],
  ['open', 'tap on a conversation to its newest message', 'fetch of its page'],
  ['opening requests', 'picker lists asked while it opens'],
  ['open 1,000', 'the same with 1,000 messages in one reply', 'fetch of the 1,000'],
  ['push', 'pushed message to screen (median of 5)', 'fetch of /versions'],
  ['scroll loaded', 'history scroll over 1,000 held messages', 'plain list of 1,000'],
  ['scroll paged', 'history scroll while pages of 20 arrive'],
  ['heap', 'heap per cached message', 'the same messages as JSON'],
  ['added heap', 'the same beyond a 20-message conversation', 'the same messages as JSON'],
];

function formatted(key: string, value: number | string | undefined): string {
  if (value === undefined) return '-';
  if (typeof value === 'string') return value;
  if (key.endsWith('heap')) return `${(value / 1024).toFixed(2)} KB`;
  if (key === 'channels') return String(value);
  return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`;
}

function printSlowdown(rate: number, builds: Build[], results: Figures[], reference: Figures) {
  console.log(`\nCPU ${rate}x slowdown`);
  ROWS.forEach(([key, label, referenceLabel]) => {
    console.log(`  ${label}`);
    builds.forEach((build, index) =>
      console.log(`    ${build.label.padEnd(12)} ${formatted(key, results[index].get(key))}`),
    );
    if (referenceLabel) {
      console.log(
        `    ${'reference'.padEnd(12)} ${formatted(key, reference.get(key))}  (${referenceLabel})`,
      );
    }
  });
}

function printSizes(builds: Build[]) {
  console.log('bundle sizes (web export)');
  builds.forEach(({ label, distDir }) => {
    const sizes = webSizes(distDir);
    const over = (bytes: number, budget: number) => (bytes > budget ? '  OVER BUDGET' : '');
    console.log(
      `  ${label.padEnd(12)} main JS ${megabytes(sizes.mainJs)} (budget ${megabytes(SIZE_BUDGETS.mainJs)})${over(sizes.mainJs, SIZE_BUDGETS.mainJs)}, ` +
        `lazy chunks ${megabytes(sizes.lazyJs)}, icon fonts ${megabytes(sizes.iconFonts)} in ${sizes.iconFontFiles} files ` +
        `(budget ${megabytes(SIZE_BUDGETS.iconFonts)})${over(sizes.iconFonts, SIZE_BUDGETS.iconFonts)}`,
    );
  });
}

function parseArguments(argv: string[]) {
  const dirAfter = (flag: string) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? path.resolve(argv[at + 1]) : undefined;
  };
  return {
    prebuilt: argv.includes('--prebuilt') || process.env.E2E_PREBUILT === '1',
    againstDir: dirAfter('--against'),
    profileDir: dirAfter('--profile'),
  };
}

export async function main(argv = process.argv.slice(2)) {
  const { prebuilt, againstDir, profileDir } = parseArguments(argv);
  if (profileDir) mkdirSync(profileDir, { recursive: true });
  if (!prebuilt) buildWebApp();
  const server = new TestServer();
  await server.start();
  const dirs = [
    { label: 'this tree', distDir: DIST_DIR },
    ...(againstDir ? [{ label: 'against', distDir: againstDir }] : []),
  ];
  const builds: Build[] = [];
  for (const dir of dirs) {
    builds.push({ ...dir, profileDir, app: await startWebApp(dir.distDir) });
  }
  // A profiling run is for finding where the time goes: at 4x alone.
  const slowdowns = profileDir ? [4] : SLOWDOWNS;
  const steps = [measureOpening, measureAtOnce, measurePaged];
  printSizes(builds);
  try {
    for (const rate of slowdowns) {
      const results = builds.map((): Figures => new Map());
      const startUps = builds.map((): number[] => []);
      // Builds take turns at each step, so a busy moment of the machine falls on both.
      for (const measureStep of steps) {
        for (const [index, build] of builds.entries()) {
          console.error(`${rate}x ${build.label}: ${measureStep.name}`);
          startUps[index].push(await measureStep(server, build, rate, results[index]));
        }
      }
      startUps.forEach((samples, index) => results[index].set('start-up', median(samples)));
      results.forEach(setAddedHeap);
      const reference = await measureReferences(server, builds[0].app, rate);
      printSlowdown(rate, builds, results, reference);
    }
  } finally {
    await Promise.all(builds.map(({ app }) => app.stop()));
    await server.stop();
  }
}

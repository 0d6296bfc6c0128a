// Set-up of every test file: its console warnings and the pending work of the stores it built (below).
// Of the component test files (.tsx):
// - On a cold transform cache (a fresh clone, as CI runs) the first render of a file transforms the React
//   Native components that load lazily, several seconds past jest's 5 s limit: each file draws them once
//   (and the icon fonts) before its tests, under a limit of its own. Its tests, which draw whole screens
//   over real HTTP on a loaded machine, get a longer limit, as do the testing library's waits (findBy*,
//   waitFor), whose 1 s default a busy machine overruns.
// - After each test, before the tree is unmounted, the test servers' requests end and the work they started
//   runs out inside act, so a late reply (or a late mocked native answer) redraws nothing outside it.
import { setImmediate as nextTurn } from 'node:timers/promises';

import { createElement } from 'react';

import { settleTestServers } from './server/settle';
import { cancelBuiltStoresWork } from './storeTimers';

const COLD_CACHE_LIMIT_MS = 60_000;
const COMPONENT_TEST_LIMIT_MS = 30_000;
const WAIT_LIMIT_MS = 5_000;
/** Event-loop turns given to what the last replies started (state updates, toasts, font loads). */
const TRAILING_TURNS = 5;

async function endTestWork(): Promise<void> {
  await settleTestServers();
  for (let turn = 0; turn < TRAILING_TURNS; turn += 1) await nextTurn();
}

// The drawer's gesture layer reads React Native's deprecated InteractionManager when it loads: the one
// library warning every drawer test would print, dropped. A store changed outside an action (MobX warns
// in strict mode) fails the file it happened in.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (message?: unknown, ...rest: unknown[]) => {
  const text = String(message);
  if (text.startsWith('InteractionManager has been deprecated')) return;
  if (text.startsWith('[MobX]')) mobxWarnings.push(text);
  warn(message, ...rest);
};
afterAll(() => {
  cancelBuiltStoresWork();
  if (mobxWarnings.length > 0) throw new Error(mobxWarnings.join('\n'));
});

if (expect.getState().testPath?.endsWith('.tsx')) {
  // Registered before the testing library's own cleanup, which unmounts the tree, so it runs first.
  afterEach(() => act(endTestWork));
  const { act, configure, render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { NativeComponents } = require('./nativeComponents') as typeof import('./nativeComponents');
  jest.setTimeout(COMPONENT_TEST_LIMIT_MS);
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
  // The icon fonts load once drawn; their load ends inside act too.
  const warmUp = async () => {
    const view = render(createElement(NativeComponents));
    await act(endTestWork);
    view.unmount();
  };
  beforeAll(warmUp, COLD_CACHE_LIMIT_MS);
}

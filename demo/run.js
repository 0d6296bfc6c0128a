// `npm run demo`: the demo back end on 127.0.0.1, the web app built against it (into dist-demo/) and
// served, then the address and the demo sign-in. Runs until Ctrl+C.
/* global __dirname */
require('../bench/register');

const { mkdirSync } = require('node:fs');
const path = require('node:path');

const { DEMO_SIGN_IN, DEMO_WORKSPACE, startDemoBackEnd } = require('./backEnd');
const { buildWebApp } = require('../e2e/support/buildWebApp');
const { serveDirectory } = require('../e2e/support/serveDist');

const DEMO_DIST_DIR = path.join(__dirname, '..', 'dist-demo');
// The bundler caches files with their EXPO_PUBLIC_ values inlined: the demo build gets a cache of its own
// (the bundler keeps it under the temporary directory), emptied at each run, so this run's address is
// the one built in and no other build picks it up.
const DEMO_TMP_DIR = path.join(__dirname, '..', 'node_modules', '.cache', 'tolvane-demo');

async function main() {
  const backEnd = await startDemoBackEnd(Number(process.env.DEMO_PORT ?? 0));
  mkdirSync(DEMO_TMP_DIR, { recursive: true });
  buildWebApp({
    outputDir: DEMO_DIST_DIR,
    env: { EXPO_PUBLIC_DEMO_SERVER: backEnd.url, TMPDIR: DEMO_TMP_DIR },
    clear: true,
  });
  const app = await serveDirectory(DEMO_DIST_DIR);
  console.log(`
The demo is running (Ctrl+C stops it).
  Open:      ${app.url}
  Workspace: ${DEMO_WORKSPACE}
  Sign in:   ${DEMO_SIGN_IN.email} / ${DEMO_SIGN_IN.password}
  Language:  the app starts in Portuguese: "Idioma" at the foot of the first screen, "English",
             then "Alterar idioma" switches it to English.
Every few seconds the demo back end pushes a change: a new message, a conversation taken from the
queue, an unread badge, a conversation back in the queue.`);
  process.once('SIGINT', async () => {
    await app.close();
    await backEnd.stop();
    process.exit(0);
  });
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});

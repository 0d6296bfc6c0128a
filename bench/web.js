// `npm run bench:web`: start-up, conversation opening, history scroll, pushes and heap of the web build
// in headless Chromium against the test server, at 1x and 4x CPU; `--prebuilt` reuses dist/, and
// `--against DIR` measures a second web export (another tree's) beside it in the same run, and
// `--profile DIR` writes CPU profiles of the start-up, the opening and the history scrolls (at 4x).
require('./register');

require('./web/run.ts')
  .main()
  .catch((failure) => {
    console.error(failure);
    process.exitCode = 1;
  });

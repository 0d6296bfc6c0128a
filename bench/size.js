// `npm run bench:size`: exports the web and Android bundles (`--prebuilt` reuses dist/ and dist-android/)
// and prints their sizes beside their budgets; one over its budget fails the run.
require('./register');

require('./web/size.ts').main();

// `npm run bench:size`: the bundles' sizes beside their budgets; a figure over its budget fails the run.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { buildWebApp, DIST_DIR, ROOT_DIR } from '../../e2e/support/buildWebApp';

import { hermesSize, megabytes, SIZE_BUDGETS, webSizes } from './sizes';

const ANDROID_DIR = path.join(ROOT_DIR, 'dist-android');

// As the release build compiles it: the bytecode's location tables go to the source map beside it.
const ANDROID_EXPORT_ARGS = ['--platform', 'android', '--source-maps'];

function exportAndroid(): void {
  execFileSync('npx', ['expo', 'export', ...ANDROID_EXPORT_ARGS, '--output-dir', ANDROID_DIR], {
    cwd: ROOT_DIR,
    env: { ...process.env, CI: '1' },
    stdio: 'inherit',
  });
}

export function main(argv = process.argv.slice(2)) {
  if (!argv.includes('--prebuilt')) {
    buildWebApp();
    exportAndroid();
  }
  const web = webSizes(DIST_DIR);
  const hermes = hermesSize(ANDROID_DIR);
  const figures: [string, number | undefined, number][] = [
    ['web main JS', web.mainJs, SIZE_BUDGETS.mainJs],
    [`icon fonts (${web.iconFontFiles} files)`, web.iconFonts, SIZE_BUDGETS.iconFonts],
    ['Android Hermes bundle', hermes, SIZE_BUDGETS.hermes],
  ];
  console.log(`web chunks loaded on demand: ${megabytes(web.lazyJs)}`);
  const over = figures.filter(([label, bytes, budget]) => {
    const shown = bytes === undefined ? 'not exported' : megabytes(bytes);
    const exceeded = bytes !== undefined && bytes > budget;
    console.log(
      `${label.padEnd(24)} ${shown.padStart(12)}  budget ${megabytes(budget)}${exceeded ? '  OVER' : ''}`,
    );
    return exceeded;
  });
  process.exitCode = over.length ? 1 : 0;
}

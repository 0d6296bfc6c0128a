import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '../..');
export const DIST_DIR = path.join(ROOT_DIR, 'dist');

/**
 * Exports the web build into dist/, or `outputDir` with extra build settings in `env`; `clear` starts
 * from an empty bundler cache.
 */
export function buildWebApp({ outputDir = DIST_DIR, env = {}, clear = false } = {}): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  execFileSync('npx', clear ? [...args, '--clear'] : args, {
    cwd: ROOT_DIR,
    env: { ...process.env, ...env, CI: '1' },
    stdio: 'inherit',
  });
}

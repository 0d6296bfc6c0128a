import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '../..');
export const DIST_DIR = path.join(ROOT_DIR, 'dist');

/** Exports the web build into dist/. */
export function buildWebApp(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST_DIR], {
    cwd: ROOT_DIR,
    env: { ...process.env, CI: '1' },
    stdio: 'inherit',
  });
}

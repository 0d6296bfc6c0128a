// Sizes of the exported bundles: what a phone downloads and evaluates at start.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const MB = 1_000_000;

/** What each figure may reach; the bench reports a figure over it. */
export const SIZE_BUDGETS = { mainJs: 4.2 * MB, iconFonts: 1.0 * MB, hermes: 7.5 * MB };

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

const sizeOf = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

export interface WebSizes {
  /** The scripts index.html loads before anything draws. */
  mainJs: number;
  /** Chunks loaded later, on demand. */
  lazyJs: number;
  iconFonts: number;
  iconFontFiles: number;
}

export function webSizes(distDir: string): WebSizes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(([, src]) =>
    path.join(distDir, src),
  );
  // Source maps, when exported, sit beside the scripts: only the scripts count.
  const scripts = filesUnder(path.join(distDir, '_expo', 'static', 'js', 'web')).filter((file) =>
    file.endsWith('.js'),
  );
  // Wherever the export puts the package's files (a linked node_modules gets a longer path).
  const fonts = filesUnder(path.join(distDir, 'assets')).filter(
    (file) =>
      file.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`) && file.endsWith('.ttf'),
  );
  return {
    mainJs: sizeOf(entry),
    lazyJs: sizeOf(scripts.filter((file) => !entry.includes(file))),
    iconFonts: sizeOf(fonts),
    iconFontFiles: fonts.length,
  };
}

/** The Hermes bytecode bundle of an Android export, or undefined when there is none. */
export function hermesSize(distDir: string): number | undefined {
  const bundles = filesUnder(path.join(distDir, '_expo', 'static', 'js', 'android')).filter(
    (file) => file.endsWith('.hbc'),
  );
  return bundles.length ? sizeOf(bundles) : undefined;
}

export const megabytes = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

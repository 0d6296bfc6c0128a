/*
 * Keeps the tree free of paths that a case-insensitive disk would confuse. The walk lists folders
 * as well as files, the paths are grouped under a folded name, and a group of two or more is a
 * clash.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

const ROOT = join(__dirname, '..');
const WALKED = ['src', 'test', 'e2e'];

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? [path, ...walk(path)] : [path];
  });
}

/**
 * Groups of paths that one import names on a case-insensitive disk: an import leaves the extension
 * out, so `./form` finds `Form.tsx` and `form.ts` alike.
 */
function caseClashes(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, string[]>();
  for (const path of paths) {
    // Only the last extension is cut: `a/Form.test.tsx` folds to `a/form.test`, apart from the
    // `a/form` that `a/Form.tsx` and `a/form.ts` share.
    const folded = path.replace(/\.(tsx?|jsx?|json)$/, '').toLowerCase();
    byFolded.set(folded, [...(byFolded.get(folded) ?? []), path]);
  }
  return [...byFolded.values()].filter((group) => group.length > 1);
}

describe('paths', () => {
  it('finds files and folders that differ only by case', () => {
    const paths = ['a/Form.tsx', 'a/form.ts', 'a/Form.test.tsx', 'a/index.web.tsx', 'a/index.tsx'];
    expect(caseClashes([...paths, 'B', 'b', 'b/x.ts'])).toEqual([
      ['a/Form.tsx', 'a/form.ts'],
      ['B', 'b'],
    ]);
  });

  it('holds no two paths in the tree that differ only by case', () => {
    // Paths are made relative to the root so that a failure lists them in short form.
    const paths = WALKED.flatMap((top) => walk(join(ROOT, top))).map((path) =>
      relative(ROOT, path),
    );
    expect(caseClashes(paths)).toEqual([]);
  });
});

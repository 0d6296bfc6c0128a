/*
 * Looks for files that import one another in a circle at run time. Each file is parsed, not
 * executed; its run-time imports are resolved to file paths and kept as edges when they land in
 * the examined folder, and the graph is then split into strongly connected groups. One test tries
 * this on a small tree written to the temporary folder, the other runs it on the components with
 * the compiler options of the project's config.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join, relative } from 'path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * A bare `import './x'` has no clause and still runs the module, so it gives false, as does
 * `import { type A, B }`, where one name is a value. The length check is needed because `every` is
 * true on an empty list, which would make `import {} from './x'` type-only.
 */
const typeOnlyImport = (node: ts.ImportDeclaration) => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
};

/** The modules a file needs when it runs: `import type` and type-only names leave nothing behind. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((node) => {
    // Only top-level statements are read, so `import()` and `require` calls add no edge.
    if (ts.isImportDeclaration(node) && !typeOnlyImport(node))
      return [(node.moduleSpecifier as ts.StringLiteral).text];
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
      return [(node.moduleSpecifier as ts.StringLiteral).text];
    return [];
  });
}

/** Each file of `dir` and the files of `dir` it imports at run time. */
function importGraph(dir: string, options: ts.CompilerOptions): Map<string, string[]> {
  const files = sourceFiles(dir);
  // Packages, unresolved names and files outside `dir` match nothing in this set, which leaves
  // edges between its own files only.
  const inDir = new Set(files);
  return new Map(
    files.map((file) => [
      file,
      runtimeImports(file)
        .map((name) => ts.resolveModuleName(name, file, options, ts.sys).resolvedModule)
        .map((resolved) => resolved?.resolvedFileName ?? '')
        .filter((target) => inDir.has(target)),
    ]),
  );
}

/** The groups of files that import one another round a circle (strongly connected, Tarjan). */
function importCircles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  // The smallest index known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    // With A and B importing each other, A gets 0 and B 1; B finds A on the stack, its low drops
    // to 0, and it returns here, still stacked. Back in A, low equals index, so the splice takes
    // both.
    if (low.get(file) !== index.get(file)) return;
    const group = stack.splice(stack.indexOf(file));
    // A file alone is a circle only when it imports itself.
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

function projectOptions(): ts.CompilerOptions {
  const configFile = ts.findConfigFile(ROOT, ts.sys.fileExists)!;
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, dirname(configFile)).options;
}

function writeModules(modules: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'import-circles-'));
  for (const [name, text] of Object.entries(modules)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('import circles', () => {
  it('finds a circle through a folder index, not one closed by type-only imports', () => {
    // `Frame` is imported at run time, so counting its type-only imports would pull it into the
    // expected group.
    const dir = writeModules({
      'Bubble/index.tsx': "import { Quote } from '../Quote';\nimport { Frame } from './Frame';",
      'Quote/index.tsx': "export { Bubble } from '../Bubble';",
      'Bubble/Frame.ts': "import type { Bubble } from '.';\nimport { type Quote } from '../Quote';",
    });
    const circles = importCircles(importGraph(dir, {}));
    expect(circles.map((group) => group.map((file) => relative(dir, file)))).toEqual([
      ['Bubble/index.tsx', 'Quote/index.tsx'],
    ]);
  });

  it('holds no circle among the components', () => {
    const dir = join(ROOT, 'src/app/components');
    const circles = importCircles(importGraph(dir, projectOptions()));
    expect(circles.map((group) => group.map((file) => relative(dir, file)))).toEqual([]);
  });
});

// Guards against modules of src/ that import each other's values, directly or round a longer
// circle: whichever loads first sees the other half-initialised. `import type` (and imports whose
// names are all types) carry no value and do not count, nor does a lazy `import()`.
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../src');

/**
 * Declaration files are left out, as they hold types and no running code.
 */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return modules(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.d\.ts$/.test(e.name) ? [path] : [];
  });
}

/**
 * Only relative specifiers are followed; a package name gives null and so adds no edge to the
 * graph.
 */
function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  // `./a` is tried as `a.ts`, `a.vue` and `a/index.ts`. The bare path counts only if it already
  // ends in `.ts` or `.vue`, which also keeps out style sheets and data files.
  const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => /\.(ts|vue)$/.test(p) && existsSync(p) && statSync(p).isFile());
  return found ?? null;
}

/**
 * `every` is true for an empty list, so the length check is what keeps `import {} from` counted as
 * a value import.
 */
const onlyTypes = (names: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) => names.length > 0 && names.every((n) => n.isTypeOnly);

/** The modules a file imports values from. */
function valueImports(file: string): string[] {
  let text = readFileSync(file, 'utf8');
  // A component may have two script blocks; their texts are joined and parsed as one source,
  // without template or styles.
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  // Static imports and re-exports stand at the top level, so the tree is not walked deeper; a lazy
  // `import()` is an expression and matches neither branch.
  for (const s of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(s)) {
      const clause = s.importClause;
      // A bare `import './x'` has no clause and counts as a value import. So does `import A, {
      // type B }`, because of its default name.
      const typeOnly = clause !== undefined && (clause.isTypeOnly || (!clause.name && clause.namedBindings !== undefined && ts.isNamedImports(clause.namedBindings) && onlyTypes(clause.namedBindings.elements)));
      if (!typeOnly) specifier = s.moduleSpecifier;
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier) {
      const typeOnly = s.isTypeOnly || (s.exportClause !== undefined && ts.isNamedExports(s.exportClause) && onlyTypes(s.exportClause.elements));
      if (!typeOnly) specifier = s.moduleSpecifier;
    }
    const target = specifier && ts.isStringLiteral(specifier) ? resolveModule(file, specifier.text) : null;
    if (target) found.push(target);
  }
  return found;
}

/** Each circle once, as the files round it (strongly connected parts of the import graph). */
function circles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `index` numbers files in the order they are first visited, and `low` holds
  // the smallest number found reachable among files still on the stack.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      // A visited file no longer on the stack belongs to a part already closed, so an edge to it
      // cannot complete a circle and is ignored.
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // A file whose `low` is smaller than its own number stays on the stack until the first visited
    // file of its part pops them all.
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    // A part of one file is a circle only if that file imports itself.
    if (part.length > 1 || graph.get(v)?.includes(v)) found.push(part.map((p) => relative(SRC, p)).sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('value imports of src/', () => {
  it('go round no circle', () => {
    const graph = new Map(modules(SRC).map((f) => [f, valueImports(f)]));
    expect(circles(graph)).toEqual([]);
  });

  it('count a value import and not a type-only one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'circles-'));
    const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
    write('a.ts', "import type { B } from './b';\nimport { type C, c } from './c';\nexport const a = c;\n");
    write('b.ts', "import { a } from './a';\nexport type B = typeof a;\n");
    write('c.ts', "import { type A } from './a';\nexport type C = A;\nexport const c = 1;\n");
    // `./b` is dropped as a type-only import, while `./c` counts because `c` is a value beside the
    // type `C`.
    expect(valueImports(join(dir, 'a.ts')).map((f) => relative(dir, f))).toEqual(['c.ts']);
    expect(valueImports(join(dir, 'c.ts'))).toEqual([]);
    const graph = new Map(['a.ts', 'b.ts', 'c.ts'].map((f) => [join(dir, f), valueImports(join(dir, f))]));
    expect(circles(graph)).toEqual([]);
    write('c.ts', "import { a } from './a';\nexport const c = a;\n");
    // The graph holds lists read earlier, so the entry for the rewritten file must be read again.
    graph.set(join(dir, 'c.ts'), valueImports(join(dir, 'c.ts')));
    // `a` gets number 0 and `c` 1; `c` finds `a` on the stack and its `low` falls to 0, so both
    // are popped together as one part of two. `b` imports `a` but nothing leads back to it, so it
    // stays out.
    expect(circles(graph).map((part) => part.length)).toEqual([2]);
  });
});

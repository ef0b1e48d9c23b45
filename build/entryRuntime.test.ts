/*
 * Tests `mergeRuntimeIntoEntry` on a small bundle: a runtime chunk, an entry and a later chunk
 * that import it, an unrelated chunk and the page. The merge changes the bundle in place, so each
 * case builds a fresh one with `bundle`. The main case checks the rewritten text and then has
 * `run` load the written chunks in Node, which shows that the new imports and exports really link.
 * The two tables cover bundles that must stay untouched and runtimes that must stop the build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HANDED_ON_PREFIX, mergeRuntimeIntoEntry } from './entryRuntime';

const RUNTIME = 'assets/rolldown-runtime-AAAA.js';
/**
 * The default module id does not match the runtime's pattern, so only a chunk given the runtime's
 * id is taken for it.
 */
const chunk = (fileName: string, code: string, more: { isEntry?: boolean; imports?: string[]; moduleIds?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  code,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  moduleIds: more.moduleIds ?? [`/src/${fileName}`],
});

/**
 * The entry imports `t` under the name `e`, which the runtime also uses for its own variable.
 * Merged without a scope of its own for the runtime, the two would clash and the file would not
 * load.
 */
function bundle(runtimeCode = 'var e=1,t=(n)=>({n,e});export{t};') {
  return {
    [RUNTIME]: chunk(RUNTIME, runtimeCode, { moduleIds: ['\0rolldown/runtime.js'] }),
    'assets/index-BBBB.js': chunk(
      'assets/index-BBBB.js',
      'const __vite__mapDeps=["./late-CCCC.js","./rolldown-runtime-AAAA.js"];import{t as e}from"./rolldown-runtime-AAAA.js";const ns=e({a:1});export{ns as a};',
      { isEntry: true, imports: [RUNTIME] },
    ),
    'assets/late-CCCC.js': chunk('assets/late-CCCC.js', 'import{t as r}from"./rolldown-runtime-AAAA.js";import{a}from"./index-BBBB.js";export const x=r(a);', {
      imports: [RUNTIME, 'assets/index-BBBB.js'],
    }),
    'assets/other-DDDD.js': chunk('assets/other-DDDD.js', 'export const y=2;'),
    'index.html': {
      type: 'asset' as const,
      fileName: 'index.html',
      source: '<script type="module" src="./assets/index-BBBB.js"></script>\n<link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-AAAA.js"><style></style>',
    },
  };
}

/** Writes the chunks out and loads the later one as the browser would, with the entry before it. */
async function run(b: ReturnType<typeof bundle>): Promise<unknown> {
  const dir = mkdtempSync(join(tmpdir(), 'entry-runtime-'));
  try {
    mkdirSync(join(dir, 'assets'));
    // Makes Node read the `.js` files as ES modules.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    // A runtime chunk removed by the merge is not written, so an import of it left behind would
    // fail to load.
    for (const f of Object.values(b)) if (f.type === 'chunk') writeFileSync(join(dir, f.fileName), f.code);
    await import(pathToFileURL(join(dir, 'assets/index-BBBB.js')).href);
    // `a` is already `{n:{a:1},e:1}` from the entry, and `x` is the helper applied to that once
    // more, giving `{n:{n:{a:1},e:1},e:1}`.
    return ((await import(pathToFileURL(join(dir, 'assets/late-CCCC.js')).href)) as { x: unknown }).x;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the runtime in the start-up chunk', () => {
  it('moves the runtime into the entry, has the later chunk take it from there and drops its file and preload', async () => {
    const b = bundle();
    mergeRuntimeIntoEntry(b);
    expect(b[RUNTIME]).toBeUndefined();
    const entry = b['assets/index-BBBB.js'];
    expect(entry.code).not.toContain('rolldown-runtime');
    expect(entry.imports).toEqual([]);
    // The runtime is made before anything else of the entry runs.
    expect(entry.code.indexOf('var e=1')).toBeLessThan(entry.code.indexOf('__vite__mapDeps'));
    expect(entry.code).toContain(`export{${HANDED_ON_PREFIX}t};`);
    const late = b['assets/late-CCCC.js'];
    expect(late.code).toContain(`import{${HANDED_ON_PREFIX}t as r}from"./index-BBBB.js";`);
    // The later chunk imported both the runtime and the entry; with the runtime's name replaced by
    // the entry's, the duplicate is folded into one.
    expect(late.imports).toEqual(['assets/index-BBBB.js']);
    expect(b['assets/other-DDDD.js'].code).toBe('export const y=2;');
    // The line break before the preload link goes with the tag.
    expect(b['index.html'].source).toBe('<script type="module" src="./assets/index-BBBB.js"></script><style></style>');
    // Both chunks still get the runtime's helper, with its own state.
    expect(await run(b)).toEqual({ n: { n: { a: 1 }, e: 1 }, e: 1 });
  });

  // The second row empties only the `imports` list and keeps the import statement in the code: the
  // entry is chosen by that list.
  it.each([
    ['has no runtime chunk', (b: ReturnType<typeof bundle>) => delete (b as Record<string, unknown>)[RUNTIME]],
    ['has a runtime no entry imports', (b: ReturnType<typeof bundle>) => (b['assets/index-BBBB.js'].imports = [])],
  ])('leaves a bundle that %s as it was', (_what, change) => {
    const b = bundle();
    change(b);
    // The text is taken before the merge because the merge would change the same objects.
    const before = JSON.stringify(b);
    mergeRuntimeIntoEntry(b);
    expect(JSON.stringify(b)).toBe(before);
  });

  // Each replaced runtime breaks one precondition. In the last row it exports only `u`, while the
  // entry still imports `t`.
  it.each([
    ['imports something', 'import{q}from"./x.js";var t=q;export{t};', 'it imports something'],
    ['ends in no export list', 'var t=1;export default t;', 'not one closing export list'],
    ['lacks what the entry takes', 'var u=1;export{u};', 'takes "t"'],
  ])('stops the build when the runtime %s', (_what, code, message) => {
    expect(() => mergeRuntimeIntoEntry(bundle(code))).toThrow(message);
  });
});

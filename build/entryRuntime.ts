// The bundler keeps its small runtime (the helper that builds a module's namespace object) in a
// file of its own, which the start-up chunk imports: one more request before the first paint, on a
// connection of its own, racing the start-up chunk for the page's warm one. This step moves the
// runtime into the start-up chunk and has every other file take it from there. Every file that
// needs the runtime loads after the start-up chunk has run, so nothing is taken before it exists.
import { posix } from 'node:path';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  code: string;
  map?: unknown;
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
type BundleLike = Record<string, ChunkLike | AssetLike>;

const RUNTIME_MODULE = /rolldown\/runtime/;
/** The name under which the start-up chunk hands a runtime export on; the export's own name follows. */
export const HANDED_ON_PREFIX = '__startRuntime_';

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `a as b, c` → [['a', 'b'], ['c', 'c']] */
function specifiers(list: string): [string, string][] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [from, as] = s.split(/\s+as\s+/);
      return [from, as ?? from];
    });
}

function relativeTo(importer: string, file: string): string {
  const rel = posix.relative(posix.dirname(importer), file);
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/** The import statements that take from `file`, as `importer` writes them. */
function importsFrom(importer: string, file: string): RegExp {
  return new RegExp(`import\\s*(?:\\{([^}]*)\\}\\s*from\\s*)?["']${escape(relativeTo(importer, file))}["'];?`, 'g');
}

/**
 * Moves the runtime chunk into the entry chunk that imports it, in place, and drops its file and
 * the page's preload of it. Leaves the bundle as it is where there is no such chunk; throws where the
 * runtime is not the lone, import-free module it is expected to be, rather than leave a broken page.
 */
export function mergeRuntimeIntoEntry(bundle: BundleLike, page = 'index.html'): void {
  const chunks = Object.values(bundle).filter((f): f is ChunkLike => f.type === 'chunk');
  const runtime = chunks.find((c) => c.moduleIds.length > 0 && c.moduleIds.every((id) => RUNTIME_MODULE.test(id)));
  if (!runtime) return;
  const entries = chunks.filter((c) => c.isEntry && c.imports.includes(runtime.fileName));
  if (entries.length !== 1) return;
  const entry = entries[0];
  const fail = (why: string): never => {
    throw new Error(`The bundler's runtime (${runtime.fileName}) cannot move into ${entry.fileName}: ${why}.`);
  };
  if (runtime.imports.length > 0 || /(^|[;}])\s*import\s*[{"'*]/.test(runtime.code)) fail('it imports something');
  const exported = /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code);
  if (!exported) fail('its exports are not one closing export list');
  const body = runtime.code.slice(0, exported!.index);
  const exports = specifiers(exported![1]); // [local, exported]

  // The entry: the import becomes a constant made before anything else in the file, so that no code
  // of the entry can run before it; the runtime's own names stay inside the function.
  const fromRuntime = importsFrom(entry.fileName, runtime.fileName);
  const taken: [string, string][] = [];
  const entryCode = entry.code.replace(fromRuntime, (_s, list: string | undefined) => {
    taken.push(...specifiers(list ?? ''));
    return '';
  });
  if (entryCode === entry.code) fail('the entry does not import it by a plain import');
  const named = new Map(exports.map(([local, name]) => [name, local]));
  const unknown = taken.find(([name]) => !named.has(name));
  if (unknown) fail(`the entry takes "${unknown[0]}", which it does not export`);
  const made = `const{${exports.map(([, name]) => `${HANDED_ON_PREFIX}${name}`).join(',')}}=(()=>{${body};return{${exports
    .map(([local, name]) => `${HANDED_ON_PREFIX}${name}:${local}`)
    .join(',')}}})();`;
  const locals = taken.map(([name, local]) => `${local}=${HANDED_ON_PREFIX}${name}`);
  const bound = locals.length > 0 ? `const ${locals.join(',')};` : '';
  const handedOn = `export{${exports.map(([, name]) => `${HANDED_ON_PREFIX}${name}`).join(',')}};`;
  entry.code = `${made}${bound}${entryCode.replaceAll(`"${relativeTo(entry.fileName, runtime.fileName)}"`, `"${relativeTo(entry.fileName, entry.fileName)}"`)}\n${handedOn}`;
  entry.imports = entry.imports.filter((f) => f !== runtime.fileName);

  // Every other chunk takes the runtime from the entry; a list of files to preload names the entry,
  // which is loaded already, instead of the file that is gone.
  for (const chunk of chunks) {
    if (chunk === entry || chunk === runtime) continue;
    const from = importsFrom(chunk.fileName, runtime.fileName);
    const toEntry = relativeTo(chunk.fileName, entry.fileName);
    let code = chunk.code.replace(from, (_s, list: string | undefined) => {
      const wanted = specifiers(list ?? '');
      const missing = wanted.find(([name]) => !named.has(name));
      if (missing) fail(`${chunk.fileName} takes "${missing[0]}", which it does not export`);
      return wanted.length === 0 ? '' : `import{${wanted.map(([name, local]) => `${HANDED_ON_PREFIX}${name} as ${local}`).join(',')}}from"${toEntry}";`;
    });
    code = code.replaceAll(`"${relativeTo(chunk.fileName, runtime.fileName)}"`, `"${toEntry}"`);
    if (code.includes(posix.basename(runtime.fileName))) fail(`${chunk.fileName} names it in a way this step does not read`);
    if (code !== chunk.code) {
      chunk.code = code;
      chunk.imports = [...new Set(chunk.imports.map((f) => (f === runtime.fileName ? entry.fileName : f)))];
    }
  }

  const html = bundle[page];
  if (html?.type === 'asset' && typeof html.source === 'string') {
    html.source = html.source.replace(new RegExp(`\\s*<link\\b[^>]*href="[^"]*${escape(posix.basename(runtime.fileName))}"[^>]*>`, 'g'), '');
  }
  delete bundle[runtime.fileName];
}

export function runtimeInStartupChunk(): Plugin {
  return {
    name: 'runtime-in-startup-chunk',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        // Moving code would leave a source map off by the runtime's length: analysis builds keep the file.
        if (options.sourcemap) return;
        mergeRuntimeIntoEntry(bundle as unknown as BundleLike);
      },
    },
  };
}

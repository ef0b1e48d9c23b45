// The chunks the first screen needs are named in the page itself: the browser fetches them beside
// the start-up chunk, instead of one after another as each dynamic import is reached (start-up
// chunk, then the login and the platform, then what they import). Preloading fetches and compiles
// a module without running it, so nothing runs earlier than it did.
import { normalizePath, type HtmlTagDescriptor, type Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/** The files to name for `entries` (paths from the project root): their chunks, static imports and CSS. */
export function startupFiles(bundle: BundleLike, entries: readonly string[], alreadyLoaded: ReadonlySet<string>): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const wanted = entries.map((e) => normalizePath(e).replace(/^\.?\//, ''));
  const roots = chunks.filter((c) => c.facadeModuleId && wanted.some((w) => normalizePath(c.facadeModuleId as string).endsWith(`/${w}`)));
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts: string[] = [];
  const styles = new Set<string>();
  const seen = new Set<string>(alreadyLoaded);
  const visit = (chunk: ChunkLike) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  roots.forEach(visit);
  return { scripts, styles: [...styles] };
}

/** Names in the page the chunks of `entries` and everything they import statically. */
export function startupPreload(entries: readonly string[]): Plugin {
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return [];
        const entry = ctx.chunk as unknown as ChunkLike;
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const { scripts, styles } = startupFiles(ctx.bundle as unknown as BundleLike, entries, loaded);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...styles.map((href) => link({ rel: 'stylesheet', crossorigin: true, href: `./${href}` })),
          ...scripts.map((href) => link({ rel: 'modulepreload', crossorigin: true, href: `./${href}` })),
        ];
      },
    },
  };
}

// The start-up stylesheet written into index.html. Linked, it is a second fetch that holds back the
// page's first layout (and the font warm-up in it) until it arrives; written in, the first layout
// starts as soon as the body is parsed, while the start-up script is still compiling.
import type { Plugin } from 'vite';

interface FileLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  source?: string | Uint8Array;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * A sheet that refers to other files stays a file: its addresses are relative to its own folder. So
 * does one that could end the style element early.
 */
function inlinable(css: string): boolean {
  return !/url\(/i.test(css) && !/<\/style/i.test(css);
}

/**
 * Takes the stylesheets of the entry chunks out of the bundle and returns their text by entry file.
 * Run before the page and the chunks are written: the page then links no sheet, and no later chunk
 * lists the sheet among the files its loading waits for (it would be fetched again).
 */
export function takeEntryStylesheets(bundle: Record<string, FileLike>): Map<string, string> {
  const taken = new Map<string, string>();
  for (const [fileName, chunk] of Object.entries(bundle)) {
    const sheets = chunk.type === 'chunk' && chunk.isEntry ? chunk.viteMetadata?.importedCss : undefined;
    if (!sheets) continue;
    const texts: string[] = [];
    for (const name of [...sheets]) {
      const file = bundle[name];
      if (file?.type !== 'asset' || file.source === undefined) continue;
      const text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
      // The bundler's own placement marks, which it strips from the files it writes.
      const css = text.replace(/\/\*\$vite\$:\d+\*\//g, '').trim();
      if (!inlinable(css)) continue;
      sheets.delete(name);
      delete bundle[name];
      texts.push(css);
    }
    if (texts.length > 0) taken.set(fileName, texts.join('\n'));
  }
  return taken;
}

export function inlineStartupStyles(): Plugin {
  let taken = new Map<string, string>();
  return {
    name: 'inline-startup-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        taken = takeEntryStylesheets(bundle as unknown as Record<string, FileLike>);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const css = ctx.chunk ? taken.get(ctx.chunk.fileName) : undefined;
        return css === undefined ? html : { html, tags: [{ tag: 'style', children: css, injectTo: 'head' }] };
      },
    },
  };
}

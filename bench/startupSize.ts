// The JavaScript a cold start loads before any lazy chunk: the entry script of index.html, its
// modulepreloads, and whatever those import statically.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartupFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

function startupEntries(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (src !== undefined && attr(tag, 'type') === 'module') found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const href = attr(tag, 'href');
    if (href !== undefined && attr(tag, 'rel') === 'modulepreload') found.push(href);
  }
  return found;
}

/** Static `import … from "./x.js"` and `import "./x.js"`; `import("./x.js")` is lazy and left out. */
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

export function startupJavaScript(distDir: string): StartupFile[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const queue = startupEntries(html).map((p) => normalize(join(distDir, p)));
  const seen = new Set<string>();
  const files: StartupFile[] = [];
  while (queue.length > 0) {
    const path = queue.shift() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const text = readFileSync(path);
    files.push({ file: relative(distDir, path), bytes: text.length, gzipBytes: gzipSync(text, { level: 9 }).length });
    for (const m of text.toString('utf8').matchAll(STATIC_IMPORT)) queue.push(normalize(join(dirname(path), m[1])));
  }
  return files;
}

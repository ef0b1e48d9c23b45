// Server texts that are bound as markup (an inbox line, say) pass this one allow-list: formatting
// tags only, links to http(s) and mailto addresses, everything else dropped. It builds a tree that
// the view renders as elements of its own, so no server text ever reaches innerHTML.
import { decodeReferences } from './markup';

export type SafeNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; children: SafeNode[] }
  | { kind: 'link'; href: string; children: SafeNode[] };

/** Tags kept as they are (without any attribute). */
const FORMATTING = new Set([
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'mark', 'p', 'div', 'span',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'font',
]);
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'base', 'col', 'area', 'source', 'wbr', 'embed', 'param', 'track']);
/** Tags dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'applet', 'noscript', 'noembed', 'template',
  'title', 'textarea', 'select', 'option', 'svg', 'math', 'head', 'xmp', 'plaintext', 'noframes', 'video', 'audio', 'canvas',
]);
/** Rendered as its tag name in the view; "font" becomes a plain span. */
const RENDERED_AS: Readonly<Record<string, string>> = { font: 'span', big: 'span' };

const TAG = /^<(\/?)([A-Za-z][A-Za-z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/;
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
const SAFE_SCHEME = /^(?:https?:\/\/|mailto:)/i;
// Characters a browser ignores inside an address, which could hide a "javascript:" scheme.
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g;

/** The address of a link when it is http, https or mailto; null for anything else. */
export function safeHref(raw: string | null | undefined): string | null {
  if (raw === null || raw === undefined) return null;
  const decoded = decodeReferences(raw).replace(IGNORED_IN_ADDRESS, '');
  return SAFE_SCHEME.test(decoded) ? decoded : null;
}

function hrefOf(attributes: string): string | null {
  for (const m of attributes.matchAll(ATTRIBUTE)) {
    if (m[1].toLowerCase() === 'href') return safeHref(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return null;
}

interface Open {
  tag: string;
  node: { children: SafeNode[] };
}

/** Parses a server text into the nodes that may be shown; never throws. */
export function sanitiseMarkup(text: string | null | undefined): SafeNode[] {
  const root: SafeNode[] = [];
  if (text === null || text === undefined || text === '') return root;
  const stack: Open[] = [];
  const children = () => (stack.length > 0 ? stack[stack.length - 1].node.children : root);
  const addText = (t: string) => {
    if (t === '') return;
    const list = children();
    const last = list[list.length - 1];
    const decoded = decodeReferences(t);
    if (last && last.kind === 'text') last.text += decoded;
    else list.push({ kind: 'text', text: decoded });
  };

  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      addText(text.slice(i));
      break;
    }
    addText(text.slice(i, lt));
    const rest = text.slice(lt);
    if (rest.startsWith('<!--')) {
      const end = rest.indexOf('-->', 4);
      i = end < 0 ? text.length : lt + end + 3;
      continue;
    }
    if (/^<[!?]/.test(rest)) {
      // Doctype and processing instructions carry nothing to show.
      const end = rest.indexOf('>');
      i = end < 0 ? text.length : lt + end + 1;
      continue;
    }
    const m = TAG.exec(rest);
    if (!m) {
      // A "<" that opens no tag is text.
      addText('<');
      i = lt + 1;
      continue;
    }
    i = lt + m[0].length;
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (closing) {
      const at = stack.map((o) => o.tag).lastIndexOf(tag);
      if (at >= 0) stack.length = at;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(tag)) {
      const end = text.toLowerCase().indexOf(`</${tag}`, i);
      if (end < 0) break;
      const close = text.indexOf('>', end);
      i = close < 0 ? text.length : close + 1;
      continue;
    }
    if (tag === 'br') {
      children().push({ kind: 'element', tag: 'br', children: [] });
      continue;
    }
    if (VOID.has(tag)) continue;
    if (tag === 'a') {
      const href = hrefOf(m[3]);
      const node: SafeNode = href === null ? { kind: 'element', tag: 'span', children: [] } : { kind: 'link', href, children: [] };
      children().push(node);
      if (!m[3].trimEnd().endsWith('/')) stack.push({ tag, node });
      continue;
    }
    if (FORMATTING.has(tag)) {
      const node: SafeNode = { kind: 'element', tag: RENDERED_AS[tag] ?? tag, children: [] };
      children().push(node);
      if (!m[3].trimEnd().endsWith('/')) stack.push({ tag, node });
    }
    // Any other tag is left out; its content stays as text of the parent.
  }
  return root;
}

/** The text a reader sees, without any markup (for accessible names and tests). */
export function plainTextOf(nodes: readonly SafeNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : n.kind === 'element' && n.tag === 'br' ? '\n' : plainTextOf(n.children))).join('');
}

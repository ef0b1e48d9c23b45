// Server texts that are bound as markup (an inbox line, say) pass this one allow-list: formatting
// tags only, links to the addresses the build's rule allows and to plain mailto addresses,
// everything else dropped. It builds a tree that the view renders as elements of its own, so no
// server text ever reaches innerHTML.
//
// The text comes from a server that may be broken or hostile, so reading it must never cost more
// than one pass: the scanner only moves forward (a tag, comment or quote never closed ends the
// reading instead of being looked for again from every "<"), closing tags find their element by
// count instead of by searching the stack, and the tree is bounded in depth, in elements and in
// the length read as markup. What lies beyond a bound still shows, as text. A view reads a text in
// bounded parts (readMarkupPart), so what it draws at once is bounded whatever the text's length.
import { mailtoHref } from '../shell/contactLinks';
import { allowedWebAddress } from '../shell/webAddress';
import { DETAIL_CHARS, ROW_CHARS, cutPoint, type PartBounds, type TextBound } from './boundedText';
import { decodeReferences } from './markup';

export type SafeNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; children: SafeNode[] }
  | { kind: 'link'; href: string; children: SafeNode[] };

export interface MarkupOptions {
  /** Whether links may go to http: addresses (the build's address rule); https: only when false. */
  allowHttp: boolean;
}

/** Elements nest at most this deep; tags deeper in are left out and their text joins the deepest element. */
export const MAX_MARKUP_DEPTH = 32;
/** At most this many elements are made; later tags are left out and their text kept. */
export const MAX_MARKUP_ELEMENTS = 4_000;
/** Only this much of a text is read as markup; in the rest every tag is left out and the text decoded. */
export const MAX_MARKUP_LENGTH = 50_000;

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

const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
// Characters a browser ignores inside an address, which could hide a "javascript:" scheme.
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g;

const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isNameChar = (code: number) => isLetter(code) || (code >= 48 && code <= 57) || code === 45;

/**
 * The address of a link when the build's address rule allows it, or a mailto link to one plain
 * address; null for anything else.
 */
export function safeHref(raw: string | null | undefined, allowHttp: boolean): string | null {
  if (raw === null || raw === undefined) return null;
  const decoded = decodeReferences(raw).replace(IGNORED_IN_ADDRESS, '');
  if (/^mailto:/i.test(decoded)) return mailtoHref(decoded.slice('mailto:'.length));
  return allowedWebAddress(decoded, allowHttp);
}

function hrefOf(attributes: string, allowHttp: boolean): string | null {
  for (const m of attributes.matchAll(ATTRIBUTE)) {
    if (m[1].toLowerCase() === 'href') return safeHref(m[2] ?? m[3] ?? m[4] ?? '', allowHttp);
  }
  return null;
}

/** Index just past the ">" that ends a tag whose attributes start at `from`; -1 when the text ends first. */
function tagEnd(text: string, from: number): number {
  let j = from;
  while (j < text.length) {
    const ch = text.charCodeAt(j);
    if (ch === GT) return j + 1;
    if (ch === DOUBLE_QUOTE || ch === SINGLE_QUOTE) {
      const q = text.indexOf(ch === DOUBLE_QUOTE ? '"' : "'", j + 1);
      if (q < 0) return -1;
      j = q + 1;
    } else j++;
  }
  return -1;
}

function nameEnd(text: string, from: number): number {
  let j = from;
  while (j < text.length && isNameChar(text.charCodeAt(j))) j++;
  return j;
}

export interface Open {
  tag: string;
  node: Exclude<SafeNode, { kind: 'text' }>;
}

/** Where a bounded reading stopped, to go on from there with the elements still open. */
export interface MarkupCursor {
  at: number;
  open: readonly Open[];
  leftOut: ReadonlyMap<string, number>;
  elements: number;
  /** Past a tag that can never end: all the rest is text. */
  plain: boolean;
}

export interface MarkupPart {
  nodes: SafeNode[];
  /** The characters the part shows (a line break counts as one). */
  chars: number;
  /** Where the next part starts; null when the text is read to its end. */
  next: MarkupCursor | null;
}


const UNBOUNDED: PartBounds = { chars: Infinity, source: Infinity };

/** What one part of a text bound as markup may show and read, in a row and in a detail view. */
export const MARKUP_BOUNDS: Readonly<Record<TextBound, PartBounds>> = {
  row: { chars: ROW_CHARS, source: 8 * ROW_CHARS },
  detail: { chars: DETAIL_CHARS, source: 25_000 },
};

/**
 * Reads one bounded part of a server text into the nodes that may be shown, from `from` (the
 * start when null), with the elements open there opened again; never throws, and reads each
 * character once. Past the markup length every tag is left out and the text still decoded.
 */
export function readMarkupPart(
  text: string | null | undefined,
  options: MarkupOptions = { allowHttp: false },
  from: MarkupCursor | null = null,
  bounds: PartBounds = UNBOUNDED,
): MarkupPart {
  const root: SafeNode[] = [];
  if (text === null || text === undefined || text === '') return { nodes: root, chars: 0, next: null };
  const start = from?.at ?? 0;
  const stack: Open[] = [];
  /** Elements on the stack, by tag, so a closing tag knows at once whether it closes anything. */
  const open = new Map<string, number>();
  /** Opening tags left out for depth or count, by tag: their closing tags close nothing. */
  const leftOut = new Map<string, number>(from?.leftOut ?? []);
  let elements = from?.elements ?? 0;
  let chars = 0;
  let markup = start < MAX_MARKUP_LENGTH;
  let plain = from?.plain ?? false;
  // Past the last ">" no tag can end: a tag that starts there is text, as it reads.
  const lastGt = text.lastIndexOf('>');
  const children = () => (stack.length > 0 ? stack[stack.length - 1].node.children : root);
  const count = (map: Map<string, number>, tag: string, by: number) => map.set(tag, (map.get(tag) ?? 0) + by);
  const addText = (t: string) => {
    const decoded = decodeReferences(t);
    if (decoded === '') return;
    chars += decoded.length;
    const list = children();
    const last = list[list.length - 1];
    if (last && last.kind === 'text') last.text += decoded;
    else list.push({ kind: 'text', text: decoded });
  };
  const push = (tag: string, node: Open['node']) => {
    children().push(node);
    stack.push({ tag, node });
    count(open, tag, 1);
  };
  for (const o of from?.open ?? []) push(o.tag, { ...o.node, children: [] });

  const place = (tag: string, node: Open['node'], selfClosing: boolean) => {
    if (stack.length >= MAX_MARKUP_DEPTH || elements >= MAX_MARKUP_ELEMENTS) {
      if (!selfClosing) count(leftOut, tag, 1);
      return;
    }
    elements += 1;
    if (selfClosing) children().push(node);
    else push(tag, node);
    if (tag === 'br') chars += 1;
  };
  const close = (tag: string) => {
    if (!markup) return;
    if ((leftOut.get(tag) ?? 0) > 0) {
      count(leftOut, tag, -1);
      return;
    }
    if ((open.get(tag) ?? 0) === 0) return;
    for (;;) {
      const o = stack.pop() as Open;
      count(open, o.tag, -1);
      if (o.tag === tag) return;
    }
  };

  let i = start;
  let ended = false;
  while (i < text.length) {
    if (chars >= bounds.chars || i - start >= bounds.source) break;
    if (markup && i >= MAX_MARKUP_LENGTH) {
      // The rest is read as text only: nothing opens or closes any more, and it lands outside every element.
      markup = false;
      stack.length = 0;
      open.clear();
    }
    const lt = plain ? -1 : text.indexOf('<', i);
    const runEnd = lt < 0 ? text.length : lt;
    if (runEnd > i) {
      const budget = Math.max(1, bounds.chars - chars);
      const limit = markup ? Math.min(runEnd, i + budget, Math.max(MAX_MARKUP_LENGTH, i + 1)) : Math.min(runEnd, i + budget);
      const full = limit === i + budget && limit < runEnd;
      const cut = limit < runEnd ? cutPoint(text, i, limit, full) : runEnd;
      addText(text.slice(i, cut));
      i = cut;
      // A run cut for the part's characters ends the part once it shows half of them: references
      // make a run shorter than its source, and a last sliver would end the part inside a word.
      if (full && chars >= bounds.chars / 2) break;
      continue;
    }
    const next = text.charCodeAt(lt + 1);
    if (next === BANG && text.startsWith('!--', lt + 1)) {
      const end = text.indexOf('-->', lt + 4);
      i = end < 0 ? text.length : end + 3;
      continue;
    }
    if (next === BANG || next === QUESTION) {
      // Doctype and processing instructions carry nothing to show.
      const end = text.indexOf('>', lt + 2);
      i = end < 0 ? text.length : end + 1;
      continue;
    }
    const closing = next === SLASH;
    const nameStart = closing ? lt + 2 : lt + 1;
    if (!isLetter(text.charCodeAt(nameStart))) {
      // A "<" that opens no tag is text.
      addText('<');
      i = lt + 1;
      continue;
    }
    const afterName = nameEnd(text, nameStart);
    const end = tagEnd(text, afterName);
    if (end < 0) {
      // A tag that never ends: the rest is text when no ">" follows, else it goes.
      if (lastGt < lt) {
        plain = true;
        i = lt;
      } else ended = true;
      if (ended) break;
      continue;
    }
    i = end;
    const tag: string = text.slice(nameStart, afterName).toLowerCase();
    if (closing) {
      close(tag);
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(tag)) {
      const closer: RegExp = new RegExp(`</${tag}`, 'ig');
      closer.lastIndex = i;
      const found = closer.exec(text);
      if (!found) {
        ended = true;
        break;
      }
      const gt = text.indexOf('>', found.index);
      i = gt < 0 ? text.length : gt + 1;
      continue;
    }
    if (!markup) continue;
    const attributes = text.slice(afterName, end - 1);
    const selfClosing = attributes.trimEnd().endsWith('/');
    if (tag === 'br') place(tag, { kind: 'element', tag: 'br', children: [] }, true);
    else if (VOID.has(tag)) continue;
    else if (tag === 'a') {
      const href = hrefOf(attributes, options.allowHttp);
      place(tag, href === null ? { kind: 'element', tag: 'span', children: [] } : { kind: 'link', href, children: [] }, selfClosing);
    } else if (FORMATTING.has(tag)) place(tag, { kind: 'element', tag: RENDERED_AS[tag] ?? tag, children: [] }, selfClosing);
    // Any other tag is left out; its content stays as text of the parent.
  }
  const next = ended || i >= text.length ? null : { at: i, open: stack.map((o) => ({ tag: o.tag, node: o.node })), leftOut, elements, plain };
  return { nodes: root, chars, next };
}

/** Parses a whole server text into the nodes that may be shown (for tests and short texts: views read it in parts). */
export function sanitiseMarkup(text: string | null | undefined, options: MarkupOptions = { allowHttp: false }): SafeNode[] {
  return readMarkupPart(text, options).nodes;
}

/** The text a reader sees, without any markup (for accessible names and tests). */
export function plainTextOf(nodes: readonly SafeNode[]): string {
  let out = '';
  const stack = [...nodes].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as SafeNode;
    if (n.kind === 'text') out += n.text;
    else if (n.kind === 'element' && n.tag === 'br') out += '\n';
    else for (let k = n.children.length - 1; k >= 0; k--) stack.push(n.children[k]);
  }
  return out;
}

// Server texts that are bound as markup (an inbox line, say) pass this one allow-list: formatting
// tags only, links to the addresses the build's rule allows and to plain mailto addresses,
// everything else dropped. It builds a tree that the view renders as elements of its own, so no
// server text ever reaches innerHTML.
//
// The text comes from a server that may be broken or hostile, so reading it must never cost more
// than one pass: the scanner only moves forward (a tag, comment or quote never closed ends the
// reading instead of being looked for again from every "<"), closing tags find their element by
// count instead of by searching the stack, and the tree is bounded in depth, in elements and in
// the length read as markup. What lies beyond a bound still shows, as text.
import { mailtoHref } from '../shell/contactLinks';
import { allowedWebAddress } from '../shell/webAddress';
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
/** Only this much of a text is read as markup; the rest shows as plain text, as written. */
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

interface Open {
  tag: string;
  node: { children: SafeNode[] };
}

/** Parses a server text into the nodes that may be shown; never throws, and reads each character once. */
export function sanitiseMarkup(text: string | null | undefined, options: MarkupOptions = { allowHttp: false }): SafeNode[] {
  const root: SafeNode[] = [];
  if (text === null || text === undefined || text === '') return root;
  let cut = Math.min(text.length, MAX_MARKUP_LENGTH);
  // Never between the halves of a character outside the basic plane.
  if (cut < text.length && cut > 0 && (text.charCodeAt(cut - 1) & 0xfc00) === 0xd800) cut -= 1;
  const head = cut < text.length ? text.slice(0, cut) : text;

  const stack: Open[] = [];
  /** Elements on the stack, by tag, so a closing tag knows at once whether it closes anything. */
  const open = new Map<string, number>();
  /** Opening tags left out for depth or count, by tag: their closing tags close nothing. */
  const leftOut = new Map<string, number>();
  let elements = 0;
  const children = () => (stack.length > 0 ? stack[stack.length - 1].node.children : root);
  const addRaw = (list: SafeNode[], t: string) => {
    if (t === '') return;
    const last = list[list.length - 1];
    if (last && last.kind === 'text') last.text += t;
    else list.push({ kind: 'text', text: t });
  };
  const addText = (t: string) => addRaw(children(), decodeReferences(t));
  const count = (map: Map<string, number>, tag: string, by: number) => map.set(tag, (map.get(tag) ?? 0) + by);

  const place = (tag: string, node: SafeNode & { children: SafeNode[] }, selfClosing: boolean) => {
    if (stack.length >= MAX_MARKUP_DEPTH || elements >= MAX_MARKUP_ELEMENTS) {
      if (!selfClosing) count(leftOut, tag, 1);
      return;
    }
    elements += 1;
    children().push(node);
    if (!selfClosing) {
      stack.push({ tag, node });
      count(open, tag, 1);
    }
  };
  const close = (tag: string) => {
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
  // Past the last ">" no tag can end: an unended tag there is text, as it reads.
  const lastGt = head.lastIndexOf('>');
  /** Where reading stops at a tag that never ends: the rest is text when no ">" follows, else it goes. */
  const unended = (lt: number) => {
    if (lastGt < lt) addText(head.slice(lt));
    return head.length;
  };

  let i = 0;
  while (i < head.length) {
    const lt = head.indexOf('<', i);
    if (lt < 0) {
      addText(head.slice(i));
      break;
    }
    addText(head.slice(i, lt));
    const next = head.charCodeAt(lt + 1);
    if (next === BANG && head.startsWith('!--', lt + 1)) {
      const end = head.indexOf('-->', lt + 4);
      i = end < 0 ? head.length : end + 3;
      continue;
    }
    if (next === BANG || next === QUESTION) {
      // Doctype and processing instructions carry nothing to show.
      const end = head.indexOf('>', lt + 2);
      i = end < 0 ? head.length : end + 1;
      continue;
    }
    const closing = next === SLASH;
    const nameStart = closing ? lt + 2 : lt + 1;
    if (!isLetter(head.charCodeAt(nameStart))) {
      // A "<" that opens no tag is text.
      addText('<');
      i = lt + 1;
      continue;
    }
    const afterName = nameEnd(head, nameStart);
    const end = tagEnd(head, afterName);
    if (end < 0) {
      i = unended(lt);
      continue;
    }
    i = end;
    const tag = head.slice(nameStart, afterName).toLowerCase();
    if (closing) {
      close(tag);
      continue;
    }
    const attributes = head.slice(afterName, end - 1);
    const selfClosing = attributes.trimEnd().endsWith('/');
    if (DROPPED_WITH_CONTENT.has(tag)) {
      const closer = new RegExp(`</${tag}`, 'ig');
      closer.lastIndex = i;
      const found = closer.exec(head);
      if (!found) break;
      const gt = head.indexOf('>', found.index);
      i = gt < 0 ? head.length : gt + 1;
      continue;
    }
    if (tag === 'br') place(tag, { kind: 'element', tag: 'br', children: [] }, true);
    else if (VOID.has(tag)) continue;
    else if (tag === 'a') {
      const href = hrefOf(attributes, options.allowHttp);
      place(tag, href === null ? { kind: 'element', tag: 'span', children: [] } : { kind: 'link', href, children: [] }, selfClosing);
    } else if (FORMATTING.has(tag)) place(tag, { kind: 'element', tag: RENDERED_AS[tag] ?? tag, children: [] }, selfClosing);
    // Any other tag is left out; its content stays as text of the parent.
  }
  if (head !== text) addRaw(root, text.slice(head.length));
  return root;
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

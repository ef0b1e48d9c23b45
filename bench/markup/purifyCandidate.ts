// The other candidate for server markup: DOMPurify over the browser's own parser, with the same
// allow-list as configuration and the link rule as a hook, turned into the same node tree.
import DOMPurify from 'dompurify';
import { safeHref, type SafeNode } from '../../src/ui/serverMarkup';

const FORMATTING = [
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'mark', 'p', 'div', 'span',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'font',
];
const RENDERED_AS: Readonly<Record<string, string>> = { font: 'span', big: 'span' };
const MAX_DEPTH = 32;

const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = safeHref(node.getAttribute('href'), false);
  if (href === null) node.removeAttribute('href');
  else node.setAttribute('href', href);
});

const CONFIG = {
  ALLOWED_TAGS: [...FORMATTING, 'a', 'br'],
  ALLOWED_ATTR: ['href'],
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true as const,
};

/** Sanitises with DOMPurify and walks the result without recursion, deeper elements kept as text. */
export function purifyMarkup(text: string): SafeNode[] {
  const fragment = purify.sanitize(text, CONFIG) as DocumentFragment;
  const root: SafeNode[] = [];
  const stack: { node: Node; into: SafeNode[]; depth: number }[] = [];
  for (let i = fragment.childNodes.length - 1; i >= 0; i--) stack.push({ node: fragment.childNodes[i], into: root, depth: 0 });
  while (stack.length > 0) {
    const { node, into, depth } = stack.pop()!;
    if (node.nodeType === Node.TEXT_NODE) {
      into.push({ kind: 'text', text: node.nodeValue ?? '' });
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const tag = node.nodeName.toLowerCase();
    let children = into;
    if (tag === 'br') {
      into.push({ kind: 'element', tag: 'br', children: [] });
      continue;
    }
    if (depth < MAX_DEPTH) {
      const href = tag === 'a' ? (node as Element).getAttribute('href') : null;
      const made: SafeNode = href !== null ? { kind: 'link', href, children: [] } : { kind: 'element', tag: tag === 'a' ? 'span' : (RENDERED_AS[tag] ?? tag), children: [] };
      into.push(made);
      children = made.children;
    }
    for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push({ node: node.childNodes[i], into: children, depth: depth + 1 });
  }
  return root;
}

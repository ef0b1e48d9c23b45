// The one allow-list for server text bound as markup: formatting and safe links stay, anything
// that could run, load or restyle the page goes.
import { describe, expect, it } from 'vitest';
import { longTextShapes, markupShapes } from '../testing/hostileInputs';
import {
  MAX_MARKUP_DEPTH,
  MAX_MARKUP_ELEMENTS,
  MAX_MARKUP_LENGTH,
  plainTextOf,
  readMarkupPart,
  safeHref,
  sanitiseMarkup,
  type MarkupPart,
  type SafeNode,
} from './serverMarkup';
import type { PartBounds } from './boundedText';

/** The kept tree written back as tags, to compare whole results at a glance. */
function written(nodes: readonly SafeNode[]): string {
  // Recursion is fine here because the parser nests elements no deeper than MAX_MARKUP_DEPTH. Text
  // is written unescaped, so a "<" kept as text looks just like the start of a tag in the result.
  return nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      // The bare address stands where attributes would be, so an expected string shows the address
      // as it is after decoding and checking.
      if (n.kind === 'link') return `<a ${n.href}>${written(n.children)}</a>`;
      return n.tag === 'br' ? '<br>' : `<${n.tag}>${written(n.children)}</${n.tag}>`;
    })
    .join('');
}

describe('sanitiseMarkup', () => {
  it.each([
    ['formatting stays, attributes go', '<b style="color:red" onclick="x()">Task</b> for <i>you</i>', '<b>Task</b> for <i>you</i>'],
    ['scripts and styles go with their content', 'a<script>alert(1)</script>b<STYLE>*{}</STYLE>c', 'abc'],
    ['frames, objects and svg go with their content', '<iframe src="x">in</iframe><object>o</object><svg onload="x()"><a>s</a></svg>ok', 'ok'],
    ['an unclosed script drops the rest', 'ok<script>steal()', 'ok'],
    ['unknown tags go, their text stays', '<marquee>moving</marquee> <img src=x onerror=alert(1)>', 'moving '],
    ['http, https and mailto links stay', '<a href="https://x.test/a?b=1&amp;c=2">go</a> <a href=\'mailto:a@b.test\'>mail</a>', '<a https://x.test/a?b=1&c=2>go</a> <a mailto:a@b.test>mail</a>'],
    ['javascript: and data: links lose their address', '<a href="javascript:alert(1)">x</a><a href="data:text/html,hi">y</a>', '<span>x</span><span>y</span>'],
    ['a scheme hidden by references or blanks is still caught', '<a href="jav&#x09;ascript:alert(1)">x</a><a href=" &#106;avascript:x">y</a>', '<span>x</span><span>y</span>'],
    ['comments and doctypes go', '<!-- <script>x</script> -->a<!doctype html>b', 'ab'],
    ['breaks and references', 'a<br/>b &amp; c&nbsp;d', 'a<br>b & c\u00a0d'],
    ['a stray "<" is text', '1 < 2 and <3', '1 < 2 and <3'],
    ['a close without its open is ignored; open tags close at the end', '</b>x<u>y', 'x<u>y</u>'],
    ['font becomes a plain span', '<font color="red">r</font>', '<span>r</span>'],
  ])('%s', (_name, input, output) => {
    // No options are passed, so the https-only default applies. In the hidden-scheme row the
    // reference decodes to a tab inside "javascript:", safeHref strips the tab, and only then is
    // the address tested; testing before either step would miss the scheme. A refused address
    // makes hrefOf return null, which turns the link into a span around the same text.
    expect(written(sanitiseMarkup(input))).toBe(output);
  });

  it('gives nothing for no text and never a tag it does not know', () => {
    expect([sanitiseMarkup(null), sanitiseMarkup('')]).toEqual([[], []]);
    // Only a br adds a line break to the plain text. Paragraphs add nothing between them, so "One"
    // and "Two" run together.
    expect(plainTextOf(sanitiseMarkup('<p>One</p><p>Two<br>Three</p>'))).toBe('OneTwo\nThree');
  });

  it.each<[string, boolean, string | null]>([
    ['HTTPS://a.test', false, 'https://a.test/'],
    ['https://a.test/x?b=1', false, 'https://a.test/x?b=1'],
    ['http://a.test/x', false, null],
    ['http://a.test/x', true, 'http://a.test/x'],
    ['https://bank.test@evil.test/', true, null],
    ['mailto:x@y.test', false, 'mailto:x@y.test'],
    ['MAILTO:x@y.test', false, 'mailto:x@y.test'],
    ['mailto:x@y.test?cc=z@y.test&body=hi', false, null],
    ['mailto:x@y.test,z@y.test', false, null],
    ['mailto:', false, null],
    ['tel:0800123', false, null],
    ['vbscript:x', true, null],
    ['/relative', true, null],
  ])('link %s (http allowed: %s) goes to %s', (raw, allowHttp, href) => {
    expect(safeHref(raw, allowHttp)).toBe(href);
  });

  it('keeps a mailto link with a query, or an http link in an https-only build, as its text only', () => {
    const text = '<a href="mailto:a@b.test?body=x">m</a><a href="http://a.test/">h</a><a href="mailto:a@b.test">ok</a>';
    expect(written(sanitiseMarkup(text, { allowHttp: false }))).toBe('<span>m</span><span>h</span><a mailto:a@b.test>ok</a>');
    // The option changes the http link alone; the mailto link with a query is refused under both
    // settings.
    expect(written(sanitiseMarkup(text, { allowHttp: true }))).toBe('<span>m</span><a http://a.test/>h</a><a mailto:a@b.test>ok</a>');
  });
});

/** How deep the tree goes, walked without recursion. */
function depthOf(nodes: readonly SafeNode[]): number {
  // Top-level elements have depth 1 and text adds no level, so a tree of text alone gives 0. The
  // explicit stack lets a tree that broke the depth limit be measured instead of overflowing the
  // call stack.
  let deepest = 0;
  const stack = nodes.map((n) => ({ n, depth: 1 }));
  while (stack.length > 0) {
    const { n, depth } = stack.pop()!;
    if (n.kind === 'text') continue;
    deepest = Math.max(deepest, depth);
    for (const child of n.children) stack.push({ n: child, depth: depth + 1 });
  }
  return deepest;
}

function elementCount(nodes: readonly SafeNode[]): number {
  // Links and line breaks count as elements too, just as the parser counts them against its limit.
  let count = 0;
  const stack = [...nodes];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.kind !== 'text') {
      count += 1;
      stack.push(...n.children);
    }
  }
  return count;
}

describe('bounds of the tree', () => {
  it('nests no deeper than the limit; deeper tags are left out and their text stays', () => {
    // The first 32 opening tags make elements and the other 968 are only counted as left out. The
    // first 968 closing tags use up that count, and the last 32 close the real elements.
    const nodes = sanitiseMarkup(`${'<b>'.repeat(1000)}deep${'</b>'.repeat(1000)}after`);
    expect([depthOf(nodes), plainTextOf(nodes)]).toEqual([MAX_MARKUP_DEPTH, 'deepafter']);
    // The closing tags of the left-out ones close nothing, so "after" lands outside every element.
    expect(nodes[nodes.length - 1]).toEqual({ kind: 'text', text: 'after' });
  });

  it('makes no more elements than the limit; the text of the rest stays', () => {
    // Each repetition makes two elements, so the limit of 4,000 is reached after 2,000 of them;
    // the other 2,000 show their "x" without a line break. The input is 12 × 4,000 = 48,000
    // characters, below the markup length, so it is the element limit that is tested.
    const nodes = sanitiseMarkup('<i>x</i><br>'.repeat(MAX_MARKUP_ELEMENTS));
    expect([elementCount(nodes), plainTextOf(nodes)]).toEqual([MAX_MARKUP_ELEMENTS, `${'x\n'.repeat(MAX_MARKUP_ELEMENTS / 2)}${'x'.repeat(MAX_MARKUP_ELEMENTS / 2)}`]);
  });

  it('reads only the first part of a long text as markup; in the rest tags go and references are decoded', () => {
    // The opening tag's 3 characters and 49,997 letters make exactly 50,000, so the bold tag after
    // them starts right at the limit.
    const head = `<i>${'a'.repeat(MAX_MARKUP_LENGTH - 3)}`;
    const nodes = sanitiseMarkup(`${head}<b>x</b> &amp; &#8226; <script>y</script><!-- z -->end`);
    expect(written(nodes)).toBe(`<i>${'a'.repeat(MAX_MARKUP_LENGTH - 3)}</i>x & \u2022 end`);
    // The i element is never closed in the input. Reaching the limit empties the stack, so the
    // later text lands beside it at the top level.
    expect(nodes.map((n) => n.kind)).toEqual(['element', 'text']);
  });

  it('never cuts a character in two', () => {
    // The emoji takes two code units, at 49,999 and 50,000, so the limit falls between its halves.
    // Text from both sides of the limit goes to the top level, where addText joins it into one
    // node.
    const nodes = sanitiseMarkup(`${'a'.repeat(MAX_MARKUP_LENGTH - 1)}\u{1F600}tail`);
    expect(nodes).toEqual([{ kind: 'text', text: `${'a'.repeat(MAX_MARKUP_LENGTH - 1)}\u{1F600}tail` }]);
    expect(plainTextOf(nodes)).toContain('\u{1F600}');
  });
});

// The shapes that once re-scanned the text from every "<" or copied the stack at every close: what
// each one shows (timings are in bench/markup.ts).
describe('hostile shapes', () => {
  const SIZE = 20_000;
  // Keyed by the names in markupShapes: a shape added there needs an entry here, or the lookup
  // below gives undefined and the call throws.
  const shown: Record<string, (text: string) => string> = {
    'nested <b>': () => 'deep',
    // No ">" anywhere: no tag can end, so all of it is text, as it reads.
    'unclosed "<a x"': (text) => text,
    'dropped tag pairs': () => '',
    'opens, then stray closes': () => '',
    'unclosed comments': () => '',
    'unclosed quote': (text) => text,
    'attributes': () => 'x',
    'links': (text) => text.replace(/<[^>]*>/g, ''),
    'references': (text) => text.replaceAll('&amp;', '&').replaceAll('&#8226;', '\u2022'),
    'formatted lines': (text) => text.replaceAll('<br/>', '\n').replace(/<[^>]*>/g, ''),
  };
  it.each(Object.entries(markupShapes))('%s', (name, shape) => {
    const text = shape(SIZE);
    const nodes = sanitiseMarkup(text);
    expect(plainTextOf(nodes)).toBe(shown[name](text));
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
  });

  it('shows a tag that never ends as text when no ">" follows, and drops it when one does', () => {
    // With no ">" after the "<", the reader switches to plain text and goes on from the "<"
    // itself.
    expect(plainTextOf(sanitiseMarkup('if a<b then c'))).toBe('if a<b then c');
    // The open quote swallows the ">", so the tag has no end; as a ">" does follow the "<",
    // reading stops there and the rest is dropped.
    expect(plainTextOf(sanitiseMarkup('<b>x</b> <a href="y>z'))).toBe('x ');
  });
});

// A view reads a text in parts: what each part shows is bounded, and the parts one after the other
// show exactly what the whole text shows, with the elements open at a border opened again.
describe('bounded parts', () => {
  function parts(text: string, bounds: PartBounds): MarkupPart[] {
    const out: MarkupPart[] = [];
    let part = readMarkupPart(text, { allowHttp: false }, null, bounds);
    out.push(part);
    // The cap ends the loop even if a cursor stopped moving forward, so such a fault fails the
    // comparison instead of hanging the run.
    while (part.next !== null && out.length < 10_000) {
      part = readMarkupPart(text, { allowHttp: false }, part.next, bounds);
      out.push(part);
    }
    return out;
  }

  // In the text past the markup length, the repeat count rounds down to 5,555, giving 49,995
  // characters, so the limit falls inside "tail". It also holds more than 4,000 elements, so the
  // left-out counts must survive from one cursor to the next.
  const texts: [string, string][] = [
    ['references at every border', '&amp;'.repeat(5_000)],
    ['characters outside the basic plane', '\u{1F600}'.repeat(3_000)],
    ['formatting across borders', '<p><b>Bold and <i>italic</i> text</b> and more</p>'.repeat(400)],
    ['a text past the markup length', `${'<b>x</b> '.repeat(MAX_MARKUP_LENGTH / 9)}<i>tail</i> &amp; ${'word '.repeat(10_000)}`],
    ['a tag that never ends', `${'w '.repeat(3_000)}<a never ending ${'v '.repeat(3_000)}`],
    ...Object.entries(markupShapes).map(([name, shape]): [string, string] => [name, shape(60_000)]),
    ...Object.entries(longTextShapes).map(([name, shape]): [string, string] => [name, shape(200_000)]),
  ];
  it.each(texts)('%s: the parts show the whole text, each within its bound', (_name, text) => {
    const bounds = { chars: 1_000, source: 8_000 };
    const read = parts(text, bounds);
    expect(read.map((p) => plainTextOf(p.nodes)).join('')).toBe(plainTextOf(sanitiseMarkup(text)));
    expect(Math.max(...read.map((p) => p.chars))).toBeLessThanOrEqual(bounds.chars);
    // A line break adds one to chars and one "\n" to the plain text, so the two lengths must
    // agree.
    expect(read.every((p) => plainTextOf(p.nodes).length === p.chars)).toBe(true);
    expect(Math.max(...read.map((p) => depthOf(p.nodes)))).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
  });

  it('opens the elements again that were open at the border, and ends a part at a blank where it can', () => {
    // Ninety repetitions show 990 characters and "bold words" fills the 1,000 just before its
    // blank. A part ending at a blank therefore stops at 995 or earlier, inside the bold element.
    const text = `<b>${'bold words '.repeat(150)}</b>after`;
    const [first, second] = parts(text, { chars: 1_000, source: 100_000 });
    expect(first.chars).toBeLessThanOrEqual(1_000);
    expect(plainTextOf(first.nodes).endsWith(' ')).toBe(true);
    // The reopened element is a fresh node with its own children, so the second part does not
    // repeat the first part's text.
    expect(second.nodes[0]).toMatchObject({ kind: 'element', tag: 'b' });
    expect(written(second.nodes).endsWith('</b>after')).toBe(true);
  });

  it('reads no further than the source bound where tags show nothing', () => {
    const text = `${'<b></b>'.repeat(20_000)}shown`;
    const first = readMarkupPart(text, { allowHttp: false }, null, { chars: 1_000, source: 10_000 });
    // The bound is checked between tags: 1,428 pairs take 9,996 characters, the next opening tag
    // reaches 9,999 and its closing tag 10,003, where reading stops. The two fallbacks make a null
    // cursor fail the check.
    expect([first.chars, (first.next?.at ?? 0) >= 10_000, (first.next?.at ?? Infinity) < 10_100]).toEqual([0, true, true]);
  });
});

// Server texts shaped to cost a parser time or stack: each builds a text of at most `size` characters.
// Unit tests use them small (what comes out), the bench large (how long it takes).

export type Shape = (size: number) => string;

const repeatTo = (unit: string, size: number) => unit.repeat(Math.max(1, Math.floor(size / unit.length)));
/** `before`, then `unit` as often as fits with `after` in `size` characters. */
const fill = (before: string, unit: string, size: number, after = '') => `${before}${repeatTo(unit, size - before.length - after.length)}${after}`;

/** Markup bound into a view: depth, tags never closed, and the shapes a backtracking pattern re-scans. */
export const markupShapes: Readonly<Record<string, Shape>> = {
  'nested <b>': (size) => fill('', '<b>', size, 'deep'),
  'unclosed "<a x"': (size) => repeatTo('<a x', size),
  'dropped tag pairs': (size) => repeatTo('<style></style>', size),
  'opens, then stray closes': (size) => `${repeatTo('<b>', size / 2)}${repeatTo('</i>', size / 2)}`,
  'unclosed comments': (size) => repeatTo('<!--', size),
  'unclosed quote': (size) => fill('<a href="', 'x', size),
  'attributes': (size) => fill('<b ', 'a=1 ', size, '>x</b>'),
  'links': (size) => repeatTo('<a href="https://example.org/x?a=1&amp;b=2">link</a> ', size),
  'references': (size) => repeatTo('Plain &amp; text &#8226; ', size),
  'formatted lines': (size) => repeatTo('<p><b>Bold</b> and <i>italic</i><br/>line</p>', size),
};

/**
 * Server texts of up to a megabyte, the shapes whose drawing once held the main thread for seconds:
 * references without a blank to break a line at, ordinary words, and formatting tags.
 */
export const longTextShapes: Readonly<Record<string, Shape>> = {
  'entities without blanks': (size) => repeatTo('&amp;', size),
  'plain text': (size) => repeatTo('Plain words of a long message, ', size),
  'tags': (size) => repeatTo('<p><b>Bold</b> and <i>italic</i> text</p>', size),
};

/** Chart XML: the same shapes in the chart's own tags, and a chart far larger than any the server draws. */
export const chartShapes: Readonly<Record<string, Shape>> = {
  'unclosed comments': (size) => fill('<chart>', '<!--', size),
  'unclosed CDATA': (size) => fill('<chart>', '<![CDATA[', size),
  'unclosed declarations': (size) => fill('<chart>', '<!x', size),
  'unclosed instructions': (size) => fill('<chart>', '<?x', size),
  'unclosed tags': (size) => fill('<chart>', '<set value="1" ', size),
  'unclosed quote': (size) => fill('<chart caption="', 'x', size),
  'nested tags': (size) => fill('<chart>', '<dataset>', size),
  // Categories and sets in equal numbers: a chart far wider than any the server draws.
  'huge chart': (size) => {
    const n = Math.max(1, Math.floor((size - 100) / 37));
    return `<chart><categories>${'<category label="c"/>'.repeat(n)}</categories><dataset seriesName="s">${'<set value="1"/>'.repeat(n)}</dataset></chart>`;
  },
};

/** Payloads that must never run, load or keep a handler, whatever the allow-list looks like. */
export const scriptPayloads: readonly string[] = [
  '<script>window.__hit = 1</script>',
  '<img src=x onerror="window.__hit = 2">',
  '<b onmouseover="window.__hit = 3">hover</b>',
  '<a href="javascript:window.__hit = 4">j</a>',
  '<a href="JaVaScRiPt&colon;window.__hit = 5">j</a>',
  '<a href="&#106;avascript:window.__hit = 6">j</a>',
  '<a href="java\tscript:window.__hit = 7">j</a>',
  '<a href="data:text/html,<script>window.__hit = 8</script>">d</a>',
  '<svg><script>window.__hit = 9</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__hit = 10">',
  '<svg><a xlink:href="javascript:window.__hit = 11"><text>x</text></a></svg>',
  '<xss:script xmlns:xss="http://www.w3.org/1999/xhtml">window.__hit = 12</xss:script>',
  '<form><button formaction="javascript:window.__hit = 13">f</button></form>',
  '<iframe srcdoc="<script>parent.__hit = 14</script>"></iframe>',
  '<noscript><p title="</noscript><img src=x onerror=window.__hit=15>">',
  '<a href="vbscript:x" style="behavior:url(x)">v</a>',
  '<!--><img src=x onerror="window.__hit = 16">-->',
  '<b <img src=x onerror="window.__hit = 17">>x</b>',
  '<template><img src=x onerror="window.__hit = 18"></template>',
  '<a href="https://ok.example" onclick="window.__hit = 19">ok</a>',
];

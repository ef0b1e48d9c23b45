// The menus' glyphs are the icon library's SVG data addresses. A tile draws its glyph as SVG of its
// own: each glyph is read once, and every tile that shows it gets a copy, where the library's icon
// element builds a component with a shadow root and writes the markup out again for every tile.

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
const SVG_NS = 'http://www.w3.org/2000/svg';

const read = new WeakMap<Document, Map<string, SVGSVGElement>>();

function parse(icon: string, doc: Document): SVGSVGElement {
  // Only the bundled glyphs' form is read; anything else draws nothing rather than being fetched.
  if (icon.startsWith(DATA_PREFIX)) {
    const parsed = new DOMParser().parseFromString(icon.slice(DATA_PREFIX.length), 'image/svg+xml').documentElement;
    // A browser keeps what it could read of broken markup and adds its error report inside.
    const whole = parsed.getElementsByTagNameNS('*', 'parsererror').length === 0;
    if (whole && parsed.namespaceURI === SVG_NS && parsed.localName === 'svg') return doc.importNode(parsed, true) as unknown as SVGSVGElement;
  }
  return doc.createElementNS(SVG_NS, 'svg');
}

/** A fresh copy of the glyph `icon` for `doc`. */
export function glyphCopy(icon: string, doc: Document = document): SVGSVGElement {
  let glyphs = read.get(doc);
  if (!glyphs) {
    glyphs = new Map();
    read.set(doc, glyphs);
  }
  let glyph = glyphs.get(icon);
  if (!glyph) {
    glyph = parse(icon, doc);
    glyphs.set(icon, glyph);
  }
  return glyph.cloneNode(true) as SVGSVGElement;
}

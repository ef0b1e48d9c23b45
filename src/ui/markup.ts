// Resource texts hold character references and "</br>" line breaks. Those two are all that is
// interpreted; any other "<...>" stays visible text, so server overrides can never inject markup.

export type MarkupSegment = { kind: 'text'; text: string } | { kind: 'break' };

const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml ' +
  'Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde ' +
  'Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ' +
  'ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide ' +
  'oslash ugrave uacute ucirc uuml yacute thorn yuml';

const NAMED: Record<string, number> = {
  quot: 34, amp: 38, apos: 39, lt: 60, gt: 62, ndash: 8211, mdash: 8212, lsquo: 8216, rsquo: 8217,
  ldquo: 8220, rdquo: 8221, bull: 8226, hellip: 8230, euro: 8364, trade: 8482,
};
LATIN1.split(' ').forEach((name, i) => {
  NAMED[name] = 160 + i;
});

export const REFERENCE = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g;
const LINE_BREAK = /<\/?br\s*\/?>/gi;

function codePointOf(ref: string): number | undefined {
  if (ref[0] !== '#') return Object.hasOwn(NAMED, ref) ? NAMED[ref] : undefined;
  const n = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
  return n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? n : undefined;
}

/** Replaces character references by their characters; unknown references stay as written. */
export function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (whole, ref: string) => {
    const cp = codePointOf(ref);
    return cp === undefined ? whole : String.fromCodePoint(cp);
  });
}

/**
 * A text breaks into lines at most this often: overrides come from the organisation's server, and a
 * label of a million breaks would be a million elements. Later breaks stay as written.
 */
export const MAX_LINE_BREAKS = 1_000;

export function parseMarkup(text: string | null | undefined): MarkupSegment[] {
  if (!text) return [];
  const segments: MarkupSegment[] = [];
  const addText = (part: string) => {
    if (part !== '') segments.push({ kind: 'text', text: decodeReferences(part) });
  };
  const breaks = new RegExp(LINE_BREAK.source, 'gi');
  let from = 0;
  for (let count = 0; count < MAX_LINE_BREAKS; count++) {
    const found = breaks.exec(text);
    if (found === null) break;
    addText(text.slice(from, found.index));
    segments.push({ kind: 'break' });
    from = found.index + found[0].length;
  }
  addText(text.slice(from));
  return segments;
}

// Reads the server's multi-series line-chart XML: a <chart> with <categories> of <category label>
// and <dataset seriesName> rows of <set value>. Only those names and numbers are taken; any other
// attribute (links, click actions, styles) is ignored, and labels stay plain text.

export interface LineSeries {
  name: string;
  /** One value per category; null where the set is missing or is no number. */
  values: (number | null)[];
}

export interface LineChartData {
  caption: string;
  xAxisName: string;
  yAxisName: string;
  categories: string[];
  series: LineSeries[];
}

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  attributes: Record<string, string>;
}

/**
 * Charts are small: a longer text is not one the server draws. The reading below is one forward
 * pass, so this length also bounds the time the text can cost.
 */
export const MAX_XML_LENGTH = 1_000_000;
/** A chart wider or with more lines than these, or with more points in all, is no chart to draw. */
export const MAX_CATEGORIES = 5_000;
export const MAX_SERIES = 50;
export const MAX_POINTS = 20_000;

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]{1,8});/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[ref] ?? whole;
  });
}

const isSpace = (code: number) => code === 32 || code === 9 || code === 10 || code === 13;
const isNameStart = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
const isNameChar = (code: number) => isNameStart(code) || (code >= 48 && code <= 57) || code === 45 || code === 46;
const isAttributeNameChar = (code: number) => !isSpace(code) && code !== 61 && code !== 47 && code !== 62;

/**
 * The tags of the text in one forward pass: no position is read twice, so a comment, section or
 * quote that never ends costs one look to the end and ends the reading, instead of a search from
 * every "<" after it. A tag that breaks the form is skipped from where it broke. Comments,
 * declarations, CDATA and instructions carry nothing the chart reads.
 */
function* tagsOf(xml: string): Generator<Tag> {
  let i = 0;
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    if (lt < 0) return;
    let skipTo = -1;
    if (xml.startsWith('<!--', lt)) skipTo = xml.indexOf('-->', lt + 4) + 3;
    else if (xml.startsWith('<![CDATA[', lt)) skipTo = xml.indexOf(']]>', lt + 9) + 3;
    else if (xml.startsWith('<?', lt)) skipTo = xml.indexOf('?>', lt + 2) + 2;
    else if (xml.startsWith('<!', lt)) skipTo = xml.indexOf('>', lt + 2) + 1;
    if (skipTo !== -1) {
      // Not ended: everything after lies inside it.
      if (skipTo < lt) return;
      i = skipTo;
      continue;
    }
    const closing = xml.charCodeAt(lt + 1) === 47;
    let j = closing ? lt + 2 : lt + 1;
    if (!isNameStart(xml.charCodeAt(j))) {
      i = lt + 1;
      continue;
    }
    const nameStart = j;
    while (j < xml.length && isNameChar(xml.charCodeAt(j))) j++;
    const name = xml.slice(nameStart, j).toLowerCase();
    const attributes: Record<string, string> = {};
    let selfClosing = false;
    let ended = false;
    for (;;) {
      const at = j;
      while (j < xml.length && isSpace(xml.charCodeAt(j))) j++;
      const code = xml.charCodeAt(j);
      if (code === 62) {
        ended = true;
        j++;
        break;
      }
      if (code === 47 && xml.charCodeAt(j + 1) === 62) {
        ended = selfClosing = true;
        j += 2;
        break;
      }
      // An attribute needs a blank before it and a quoted value after "=".
      if (j === at || closing || Number.isNaN(code)) break;
      const attributeStart = j;
      while (j < xml.length && isAttributeNameChar(xml.charCodeAt(j))) j++;
      if (j === attributeStart) break;
      const attribute = xml.slice(attributeStart, j);
      while (j < xml.length && isSpace(xml.charCodeAt(j))) j++;
      if (xml.charCodeAt(j) !== 61) break;
      j++;
      while (j < xml.length && isSpace(xml.charCodeAt(j))) j++;
      const quote = xml[j];
      if (quote !== '"' && quote !== "'") break;
      const valueEnd = xml.indexOf(quote, j + 1);
      // A quote that never closes holds the rest of the text.
      if (valueEnd < 0) return;
      // Attribute names are matched without letter case: servers write both seriesName and seriesname.
      attributes[attribute.toLowerCase()] = decodeEntities(xml.slice(j + 1, valueEnd));
      j = valueEnd + 1;
    }
    i = Math.max(j, lt + 1);
    if (ended) yield { name, closing, selfClosing, attributes };
  }
}

function numberOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/**
 * The chart the XML describes; null when it is no multi-series line chart with at least one value,
 * or when it is larger than the bounds above (the tile then shows its no-data text).
 */
export function parseLineChartXml(xml: unknown): LineChartData | null {
  if (typeof xml !== 'string' || xml.length > MAX_XML_LENGTH) return null;
  let chart: Record<string, string> | null = null;
  let inCategories = false;
  let current: LineSeries | null = null;
  const categories: string[] = [];
  const series: LineSeries[] = [];
  for (const tag of tagsOf(xml)) {
    if (tag.name === 'chart' && !tag.closing) chart ??= tag.attributes;
    if (chart === null) continue;
    if (tag.name === 'categories') inCategories = !tag.closing && !tag.selfClosing;
    else if (tag.name === 'category' && !tag.closing && inCategories) {
      if (categories.push(tag.attributes.label ?? tag.attributes.name ?? '') > MAX_CATEGORIES) return null;
    } else if (tag.name === 'dataset') {
      if (tag.closing) current = null;
      else {
        const row: LineSeries = { name: tag.attributes.seriesname ?? '', values: [] };
        if (series.push(row) > MAX_SERIES) return null;
        current = tag.selfClosing ? null : row;
      }
      // Sets past the last category are never drawn.
    } else if (tag.name === 'set' && !tag.closing && current && current.values.length < MAX_CATEGORIES) current.values.push(numberOf(tag.attributes.value));
  }
  if (chart === null || categories.length === 0 || categories.length * series.length > MAX_POINTS) return null;
  const shaped = series
    .map((s) => ({ name: s.name, values: categories.map((_, i) => s.values[i] ?? null) }))
    .filter((s) => s.values.some((v) => v !== null));
  if (shaped.length === 0) return null;
  return {
    caption: chart.caption ?? '',
    xAxisName: chart.xaxisname ?? '',
    yAxisName: chart.yaxisname ?? '',
    categories,
    series: shaped,
  };
}

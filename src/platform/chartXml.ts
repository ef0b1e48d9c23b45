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

const TAG = /<(\/?)([A-Za-z_][\w.-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
/** Charts are small; a longer text is not one the server sends. */
const MAX_XML_LENGTH = 2_000_000;

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[ref] ?? whole;
  });
}

function attributesOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of text.matchAll(ATTRIBUTE)) {
    // Attribute names are matched without letter case: servers write both seriesName and seriesname.
    out[match[1].toLowerCase()] = decodeEntities(match[2] ?? match[3] ?? '');
  }
  return out;
}

function* tagsOf(xml: string): Generator<Tag> {
  // Comments, declarations and CDATA carry nothing the chart reads.
  const plain = xml.replace(/<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\?[\s\S]*?\?>/g, '');
  for (const match of plain.matchAll(TAG)) {
    yield { name: match[2].toLowerCase(), closing: match[1] === '/', selfClosing: match[4] === '/', attributes: attributesOf(match[3]) };
  }
}

function numberOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** The chart the XML describes; null when it is no multi-series line chart with at least one value. */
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
    else if (tag.name === 'category' && !tag.closing && inCategories) categories.push(tag.attributes.label ?? tag.attributes.name ?? '');
    else if (tag.name === 'dataset') {
      if (tag.closing) current = null;
      else {
        const row: LineSeries = { name: tag.attributes.seriesname ?? '', values: [] };
        series.push(row);
        current = tag.selfClosing ? null : row;
      }
    } else if (tag.name === 'set' && !tag.closing && current) current.values.push(numberOf(tag.attributes.value));
  }
  if (chart === null || categories.length === 0) return null;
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

/*
 * Exercises parseLineChartXml, which turns chart markup into a caption, axis names, category
 * labels and numeric series, or null when there is nothing to draw. The first group reads a report
 * fixture and short hand-written charts; the second feeds it broken, unending and oversized text.
 * Size limits are imported from the parser's module and chartOf builds inputs around them, so the
 * boundary cases follow when a limit changes. The tests share just the fixture, read once on
 * loading and left unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chartShapes } from '../testing/hostileInputs';
import { MAX_CATEGORIES, MAX_POINTS, MAX_SERIES, MAX_XML_LENGTH, parseLineChartXml } from './chartXml';

/**
 * Resolved against this module's own URL, so the working directory does not matter. The tests pick
 * widgets by position (0 and 3), so reordering the report data changes what they check.
 */
const fixture = JSON.parse(readFileSync(new URL('../../fixture-server/data/reports.json', import.meta.url), 'utf8')) as {
  widgets: { Name: string; xml: string }[];
};

describe('the line-chart XML', () => {
  it('reads categories and each series by name from the stand-in’s chart', () => {
    expect(parseLineChartXml(fixture.widgets[0].xml)).toEqual({
      caption: 'Checklists completed',
      xAxisName: 'Month',
      yAxisName: 'Checklists',
      categories: ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      series: [
        { name: 'Johannesburg', values: [42, 51, 47, 58, 61, 55] },
        { name: 'Cape Town', values: [30, 28, 35, 39, 37, 44] },
      ],
    });
  });

  it('keeps labels as text and takes no link of a set', () => {
    // Mixes quote styles and writes seriesname in lower case. The character references decode to
    // "1" and "W", giving the labels W1 and W2, and the spaces around 2.5 are ignored.
    const xml = `<?xml version="1.0"?><!-- made by the server -->
      <chart caption='Q&amp;A &lt;b&gt;' clickURL="javascript:alert(1)"><categories><category label="W&#49;" link="n-x.html"/><category label="&#x57;2"/></categories>
      <dataset seriesname="In &quot;A&quot;"><set value="1" link="JavaScript:alert(2)"/><set value=" 2.5 "/></dataset></chart>`;
    const chart = parseLineChartXml(xml);
    expect(chart).toEqual({ caption: 'Q&A <b>', xAxisName: '', yAxisName: '', categories: ['W1', 'W2'], series: [{ name: 'In "A"', values: [1, 2.5] }] });
    // Searches the whole serialised result, so link text is caught in whichever field it might
    // land.
    expect(JSON.stringify(chart)).not.toMatch(/alert|html/);
  });

  it('pads a short series and drops a series without any number', () => {
    // Three categories call for three values: 3 is read, "x" becomes null and the missing third is
    // filled with null. An empty value counts as no number, not as 0, so the second series is
    // dropped.
    const xml = '<chart><categories><category label="a"/><category label="b"/><category label="c"/></categories>' +
      '<dataset seriesName="short"><set value="3"/><set value="x"/></dataset><dataset seriesName="empty"><set value=""/></dataset><dataset seriesName="none"/></chart>';
    expect(parseLineChartXml(xml)?.series).toEqual([{ name: 'short', values: [3, null, null] }]);
  });

  it.each([
    ['no text', null],
    ['a number', 42],
    ['the empty text', ''],
    ['plain words', 'No data'],
    ['a chart without categories', fixture.widgets[3].xml],
    ['categories but no values', '<chart><categories><category label="a"/></categories><dataset seriesName="s"><set/></dataset></chart>'],
    ['sets outside any chart', '<categories><category label="a"/></categories><dataset><set value="1"/></dataset>'],
    ['cut-off markup', '<chart><categories><category label="a"'],
    ['HTML', '<html><body><script>alert(1)</script></body></html>'],
    ['an overlong text', `<chart>${'<x/>'.repeat(600000)}</chart>`],
  ])('reads %s as no chart', (_what, xml) => {
    expect(parseLineChartXml(xml)).toBeNull();
  });
});

/**
 * The series all share the name "s", so the limit cases also rely on equal names being counted as
 * separate series. Each holds a single value, however many categories there are.
 */
const chartOf = (categories: number, series: number) =>
  `<chart><categories>${'<category label="c"/>'.repeat(categories)}</categories>${`<dataset seriesName="s"><set value="1"/></dataset>`.repeat(series)}</chart>`;

describe('broken, hostile and oversized chart XML', () => {
  // Each of these once made the reading search again from every "<" (timings in bench/markup.ts).
  it.each(Object.entries(chartShapes))('%s reads as no chart', (_name, shape) => {
    expect(parseLineChartXml(shape(400_000))).toBeNull();
  });

  it('reads what came before a comment, section or quote that never ends', () => {
    // The chart is left unclosed on purpose: the point 4 must survive that as well as the tail.
    // Each tail carries a 9 that must not show up in the result.
    const good = '<chart><categories><category label="a"/></categories><dataset seriesName="s"><set value="4"/></dataset>';
    for (const rest of ['<!-- <set value="9"/>', '<![CDATA[ <set value="9"/>', '<?pi <set value="9"/>', '<set value="9'])
      expect(parseLineChartXml(`${good}${rest}`)?.series).toEqual([{ name: 's', values: [4] }]);
  });

  it('skips a tag that breaks the form and reads on from where it broke', () => {
    // The middle label has no quotes, so that tag alone is lost and "c" moves up to second place.
    const xml = '<chart><categories><category label="a"/><category label=b/><category label="c"/></categories><dataset seriesName="s"><set value="1"/><set value="2"/></dataset></chart>';
    expect(parseLineChartXml(xml)?.categories).toEqual(['a', 'c']);
  });

  // The points case writes only ten values, so it relies on the limit counting categories times
  // series: were the limit 1000, 101 categories by 10 series would make 1010. It isolates that
  // limit only while both counts stay within their own maximums. The length cases pad a valid
  // chart with trailing spaces, which add length but no content.
  it.each<[string, string, boolean]>([
    ['as many categories as are drawn', chartOf(MAX_CATEGORIES, 1), true],
    ['one category more', chartOf(MAX_CATEGORIES + 1, 1), false],
    ['as many series as are drawn', chartOf(1, MAX_SERIES), true],
    ['one series more', chartOf(1, MAX_SERIES + 1), false],
    ['more points in all than are drawn', chartOf(Math.floor(MAX_POINTS / 10) + 1, 10), false],
    ['a text one character over the length', `${chartOf(2, 1)}${' '.repeat(MAX_XML_LENGTH - chartOf(2, 1).length + 1)}`, false],
    ['a text of exactly the length', `${chartOf(2, 1)}${' '.repeat(MAX_XML_LENGTH - chartOf(2, 1).length)}`, true],
  ])('%s: drawn %s', (_what, xml, drawn) => {
    expect(parseLineChartXml(xml) !== null).toBe(drawn);
  });
});

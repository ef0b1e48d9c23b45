// @vitest-environment jsdom
// The view of server markup: what the allow-list keeps becomes elements, and a link leaves through
// the system browser instead of navigating the web view. Hostile texts go through the real view
// (jsdom runs scripts and handlers here), and must neither run anything nor stop the other texts.
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { createTestClient } from '../testing/client';
import { longTextShapes, markupShapes, scriptPayloads } from '../testing/hostileInputs';
import { DETAIL_CHARS, ELLIPSIS, ROW_CHARS, type TextBound } from './boundedText';
import { clientKey } from './clientKey';
import ServerMarkup from './ServerMarkup.vue';
import { MAX_MARKUP_DEPTH, plainTextOf, sanitiseMarkup } from './serverMarkup';

/**
 * Names are upper case because tagName is so for HTML elements; an SVG element keeps its lower
 * case and is reported. The list is kept apart from the sanitiser's, so a further tag let through
 * there shows up as foreign here.
 */
const KEPT_TAGS = new Set(['SPAN', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'SMALL', 'SUB', 'SUP', 'MARK', 'P', 'DIV', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'CODE', 'BR', 'A']);

type HitWindow = Window & { __hit?: number };

// Clears the global mark too, or one payload that ran would fail the tests after it.
afterEach(() => {
  document.body.replaceChildren();
  delete (window as HitWindow).__hit;
});

/**
 * Draws each text in its own section, numbered by data-text, within a single app, so a test can
 * see whether one text harms its neighbour. Errors raised by Vue are collected for the test to
 * compare. `env` feeds the settings, and leaving out `bound` gives the detail view.
 */
function mount(texts: string[], env: Record<string, string | boolean> = {}, bound?: TextBound) {
  const p = createFakePlatform();
  const c = createTestClient({ platform: p, settings: readSettings(env, 'http://127.0.0.1') });
  const host = document.createElement('div');
  document.body.append(host);
  const errors: unknown[] = [];
  const app = createApp({ render: () => texts.map((text, i) => h('section', { 'data-text': i }, h(ServerMarkup, bound ? { text, bound } : { text }))) }).provide(clientKey, c);
  // Set before mount, because the first render happens there.
  app.config.errorHandler = (e) => void errors.push(e);
  app.mount(host);
  return { p, host, errors };
}

/** Everything in the drawn markup that is not a kept tag with its own few attributes. */
function foreign(host: HTMLElement): string[] {
  const found: string[] = [];
  // The wrapper itself is included, so its attributes are checked as well.
  for (const el of host.querySelectorAll('.server-markup, .server-markup *')) {
    if (!KEPT_TAGS.has(el.tagName)) found.push(el.tagName);
    for (const a of el.attributes) {
      // A class passes only when the whole className is one of the view's own two. An href passes
      // by name here and has its value checked below.
      const allowed = a.name === 'class' ? ['server-markup', 'server-markup-part'].includes(el.className) : a.name === 'rel' || a.name === 'href';
      if (!allowed) found.push(`${el.tagName}[${a.name}]`);
    }
    const href = el.getAttribute('href');
    if (href !== null && !/^(https:\/\/|mailto:[^?]+$)/.test(href)) found.push(`href ${href}`);
  }
  return found;
}

/**
 * Counts the levels below the wrapper, which itself is not counted: a b directly inside gives 1, a
 * b inside a p gives 2. A server-markup-part element does not end the climb, so it counts as a
 * level.
 */
function depthOf(host: HTMLElement): number {
  let deepest = 0;
  for (const el of host.querySelectorAll('.server-markup *')) {
    let depth = 0;
    for (let at: Element | null = el; at && !at.classList.contains('server-markup'); at = at.parentElement) depth++;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

it('draws formatting, leaves scripts and handlers out, and opens links in the system browser', () => {
  const text = '<b onmouseover="x()">Hi</b> <a href="https://x.test/help" onclick="steal()">help</a><script>window.hit = 1</script><img src=x onerror="window.hit = 2">';
  const { p, host } = mount([text]);
  // Comparing the exact markup shows what goes and what is added: the handlers, the script and the
  // image vanish, and the link gains its rel.
  expect(host.querySelector('section')?.innerHTML).toBe('<span class="server-markup"><b>Hi</b> <a href="https://x.test/help" rel="noopener noreferrer">help</a></span>');
  // The click has to be cancelable, or the view could not keep the web view from following the
  // link.
  host.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  expect(p.browsers.systemOpened).toEqual(['https://x.test/help']);
  expect((window as { hit?: number }).hit).toBeUndefined();
});

it('leaves a mailto link to the mail app and keeps an http link as text in an https-only build', () => {
  // PROD makes the build https-only, so the http link loses its element and one anchor is left.
  const { p, host } = mount(['<a href="mailto:desk@org.test">mail</a> <a href="http://org.test/">page</a>'], { PROD: true });
  const mail = host.querySelector('a');
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  mail?.dispatchEvent(click);
  // An unprevented click leaves the mailto link to the platform, and the system browser gets
  // nothing.
  expect([mail?.getAttribute('href'), click.defaultPrevented, p.browsers.systemOpened, host.querySelectorAll('a').length]).toEqual(['mailto:desk@org.test', false, [], 1]);
});

describe('hostile texts through the view', () => {
  it.each(scriptPayloads)('%s runs nothing and keeps nothing foreign', (text) => {
    const { host, errors } = mount([text]);
    // Every handler a payload might have left gets its event.
    for (const el of host.querySelectorAll('*')) {
      // querySelectorAll gives a fixed list, so a handler that changed the tree would not disturb
      // the loop.
      for (const type of ['click', 'mouseover', 'error', 'load', 'focus']) el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    }
    // The three checks differ: no foreign tag or attribute is left, rendering raised no error, and
    // no payload set the global mark.
    expect([foreign(host), errors, (window as HitWindow).__hit]).toEqual([[], [], undefined]);
  });

  it.each(Object.entries(markupShapes))('%s of 100 kB draws within the depth limit, beside an ordinary text', (_name, shape) => {
    // The ordinary text comes second, so it is drawn only if the large one before it did not stop
    // the render.
    const { host, errors } = mount([shape(100_000), '<b>still</b> here']);
    expect(errors).toEqual([]);
    expect(depthOf(host)).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
    expect(foreign(host)).toEqual([]);
    expect(host.querySelector('[data-text="1"]')?.innerHTML).toBe('<span class="server-markup"><b>still</b> here</span>');
  });
});

// A megabyte of text once took seconds to lay out: a row draws its first part and an ellipsis, a
// detail view one part at a time, and what lies past the markup length is still decoded text.
describe('long texts within bounds', () => {
  // Reads the first wrapper only, so the button's label is not part of the text.
  const shown = (host: HTMLElement) => host.querySelector('.server-markup')?.textContent ?? '';

  it.each(Object.entries(longTextShapes))('%s of 1 MB: a row draws its first part and an ellipsis', (_name, shape) => {
    const { host, errors } = mount([shape(1_000_000)], {}, 'row');
    const text = shown(host);
    expect([errors, text.length <= ROW_CHARS + 1, text.endsWith(ELLIPSIS), host.querySelector('[data-test="show-more"]')]).toEqual([[], true, true, null]);
    // A cut inside a tag or an entity would leave raw markup in the row.
    expect(text).not.toMatch(/<|&amp;/);
  });

  it.each(Object.entries(longTextShapes))('%s of 1 MB: a detail view draws a part, and each "show more" the next one', async (_name, shape) => {
    const text = shape(1_000_000);
    const { host } = mount([text]);
    const first = shown(host).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(DETAIL_CHARS);
    (host.querySelector('[data-test="show-more"]') as HTMLElement).click();
    await nextTick();
    // The growth is measured, not the total, since the first part stays in place when the next one
    // is added.
    expect(shown(host).length - first).toBeLessThanOrEqual(DETAIL_CHARS);
    expect(host.querySelectorAll('.server-markup-part')).toHaveLength(1);
    // Being a prefix of the full plain text shows that nothing was skipped or repeated where the
    // two parts meet.
    expect(plainTextOf(sanitiseMarkup(text)).startsWith(shown(host))).toBe(true);
  });

  it('shows the whole of a text past the markup length, decoded, part after part', async () => {
    // Each repeat is 12 characters of markup, so the tail begins after 72,000, while the decoded
    // words make only 30,000. The tail holds a tag, a named entity, a numeric entity and a script,
    // each of which would show if that stretch were drawn raw.
    const text = `${'<i>word</i> '.repeat(6_000)}<b>past</b> &amp; &#8226; <script>x</script>end`;
    const { host } = mount([text]);
    // Stops when the button goes, or after 20 presses if it never does.
    for (let i = 0; i < 20 && host.querySelector('[data-test="show-more"]'); i++) {
      (host.querySelector('[data-test="show-more"]') as HTMLElement).click();
      await nextTick();
    }
    // The script is dropped with its content, so a single space is left between the bullet and
    // 'end'.
    expect(shown(host)).toBe(`${'word '.repeat(6_000)}past & \u2022 end`);
  });
});

// @vitest-environment jsdom
// The view of server markup: what the allow-list keeps becomes elements, and a link leaves through
// the system browser instead of navigating the web view. Hostile texts go through the real view
// (jsdom runs scripts and handlers here), and must neither run anything nor stop the other texts.
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h } from 'vue';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { createTestClient } from '../testing/client';
import { markupShapes, scriptPayloads } from '../testing/hostileInputs';
import { clientKey } from './clientKey';
import ServerMarkup from './ServerMarkup.vue';
import { MAX_MARKUP_DEPTH } from './serverMarkup';

const KEPT_TAGS = new Set(['SPAN', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'SMALL', 'SUB', 'SUP', 'MARK', 'P', 'DIV', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'CODE', 'BR', 'A']);

type HitWindow = Window & { __hit?: number };

afterEach(() => {
  document.body.replaceChildren();
  delete (window as HitWindow).__hit;
});

function mount(texts: string[], env: Record<string, string | boolean> = {}) {
  const p = createFakePlatform();
  const c = createTestClient({ platform: p, settings: readSettings(env, 'http://127.0.0.1') });
  const host = document.createElement('div');
  document.body.append(host);
  const errors: unknown[] = [];
  const app = createApp({ render: () => texts.map((text, i) => h('section', { 'data-text': i }, h(ServerMarkup, { text }))) }).provide(clientKey, c);
  app.config.errorHandler = (e) => void errors.push(e);
  app.mount(host);
  return { p, host, errors };
}

/** Everything in the drawn markup that is not a kept tag with its own few attributes. */
function foreign(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of host.querySelectorAll('.server-markup, .server-markup *')) {
    if (!el.classList.contains('server-markup') && !KEPT_TAGS.has(el.tagName)) found.push(el.tagName);
    for (const a of el.attributes) {
      const allowed = a.name === 'class' ? el.classList.contains('server-markup') : a.name === 'rel' || a.name === 'href';
      if (!allowed) found.push(`${el.tagName}[${a.name}]`);
    }
    const href = el.getAttribute('href');
    if (href !== null && !/^(https:\/\/|mailto:[^?]+$)/.test(href)) found.push(`href ${href}`);
  }
  return found;
}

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
  expect(host.querySelector('section')?.innerHTML).toBe('<span class="server-markup"><b>Hi</b> <a href="https://x.test/help" rel="noopener noreferrer">help</a></span>');
  host.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  expect(p.browsers.systemOpened).toEqual(['https://x.test/help']);
  expect((window as { hit?: number }).hit).toBeUndefined();
});

it('leaves a mailto link to the mail app and keeps an http link as text in an https-only build', () => {
  const { p, host } = mount(['<a href="mailto:desk@org.test">mail</a> <a href="http://org.test/">page</a>'], { PROD: true });
  const mail = host.querySelector('a');
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  mail?.dispatchEvent(click);
  expect([mail?.getAttribute('href'), click.defaultPrevented, p.browsers.systemOpened, host.querySelectorAll('a').length]).toEqual(['mailto:desk@org.test', false, [], 1]);
});

describe('hostile texts through the view', () => {
  it.each(scriptPayloads)('%s runs nothing and keeps nothing foreign', (text) => {
    const { host, errors } = mount([text]);
    // Every handler a payload might have left gets its event.
    for (const el of host.querySelectorAll('*')) {
      for (const type of ['click', 'mouseover', 'error', 'load', 'focus']) el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    }
    expect([foreign(host), errors, (window as HitWindow).__hit]).toEqual([[], [], undefined]);
  });

  it.each(Object.entries(markupShapes))('%s of 100 kB draws within the depth limit, beside an ordinary text', (_name, shape) => {
    const { host, errors } = mount([shape(100_000), '<b>still</b> here']);
    expect(errors).toEqual([]);
    expect(depthOf(host)).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
    expect(foreign(host)).toEqual([]);
    expect(host.querySelector('[data-text="1"]')?.innerHTML).toBe('<span class="server-markup"><b>still</b> here</span>');
  });
});

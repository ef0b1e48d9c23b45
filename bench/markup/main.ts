// The bench page: the real sanitiser, the real ServerMarkup view (unbounded, and laid out within a
// row's and a detail view's bounds), the DOMPurify candidate and the chart parser, each timed on one
// hostile text at a time.
import { createApp, h } from 'vue';
import ServerMarkup from '../../src/ui/ServerMarkup.vue';
import { sanitiseMarkup } from '../../src/ui/serverMarkup';
import { parseLineChartXml } from '../../src/platform/chartXml';
import { clientKey } from '../../src/ui/clientKey';
import type { Client } from '../../src/client';
import type { TextBound } from '../../src/ui/boundedText';
import { chartShapes, longTextShapes, markupShapes } from '../../src/testing/hostileInputs';
import { purifyMarkup } from './purifyCandidate';
import type { MarkupBenchWindow, Target } from './api';

// The view needs only the browsers and the fixed texts of a client: links are never followed here.
const client = {
  settings: { allowHttpServices: false },
  resourceModel: { activeFixed: null },
  platform: { browsers: { openSystem: () => Promise.resolve(), openInApp: () => Promise.resolve() } },
} as unknown as Client;
const host = document.getElementById('host') as HTMLElement;

/** Mounts the view on the text; with a bound, lays it out too, as a screen would before its frame. */
function render(text: string, bound?: TextBound): void {
  let failure: unknown = null;
  const app = createApp({ render: () => h(ServerMarkup, bound ? { text, bound } : { text }) }).provide(clientKey, client);
  // Vue reports a failed render instead of throwing it: the bench counts it as thrown.
  app.config.errorHandler = (e) => {
    failure ??= e;
  };
  try {
    app.mount(host);
    if (bound) void host.getBoundingClientRect().height;
  } finally {
    app.unmount();
    host.replaceChildren();
  }
  if (failure !== null) throw failure;
}

const run: Record<Target, (text: string) => unknown> = {
  sanitise: sanitiseMarkup,
  purify: purifyMarkup,
  render: (text) => render(text),
  row: (text) => render(text, 'row'),
  detail: (text) => render(text, 'detail'),
  chart: parseLineChartXml,
};

const shapesOf = (target: Target) => (target === 'chart' ? chartShapes : target === 'row' || target === 'detail' ? { ...markupShapes, ...longTextShapes } : markupShapes);

(window as unknown as MarkupBenchWindow).__markupBench = {
  shapes: (target) => Object.keys(shapesOf(target)),
  time(target, shape, size) {
    const text = shapesOf(target)[shape](size);
    const start = performance.now();
    try {
      run[target](text);
      return { ms: performance.now() - start };
    } catch (e) {
      return { ms: performance.now() - start, error: e instanceof Error ? e.message : String(e) };
    }
  },
};

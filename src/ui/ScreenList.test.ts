// A list's states: the fault was a failed load reading as "Nothing found."; a failed list says it
// could not be loaded and offers to try again, and says nothing of there being no rows.
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { createTestClient } from '../testing/client';
import { clientKey } from './clientKey';
import ScreenList from './ScreenList.vue';

/**
 * Renders a list with one fixed row slot and the given state. Props a case leaves out are not
 * passed at all, so the component's defaults apply. The active language is set before rendering
 * because the output is a single string that is never updated.
 */
async function render(props: { items: unknown[]; failed?: boolean; ready?: boolean }, language = 'en', stopped = false) {
  const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
  // Marks the wait as stopped by the user before the list renders, since the failure wording
  // depends on it.
  if (stopped) c.app.userStoppedWaiting();
  await c.resourceModel.loadLanguage(language);
  c.resourceModel.setActiveResources(language);
  const app = createSSRApp({ render: () => h(ScreenList, { test: 'rows', rowTest: 'row', emptyText: 'Nothing found.', ...props }, { row: () => 'a row' }) });
  return renderToString(app.provide(clientKey, c));
}

describe('list states', () => {
  // The empty text belongs to one state only: no rows, a reply received and no failure. Before the
  // first reply neither message shows, and a failure is told even when two earlier rows are still
  // there.
  it.each([
    ['no rows', { items: [] }, { empty: true, failed: false }],
    ['no rows before the first reply', { items: [], ready: false }, { empty: false, failed: false }],
    ['a failed load', { items: [], failed: true }, { empty: false, failed: true }],
    ['a failed reload over earlier rows', { items: [{}, {}], failed: true }, { empty: false, failed: true }],
    ['rows', { items: [{}] }, { empty: false, failed: false }],
  ])('%s', async (_name, props, seen) => {
    const html = await render(props);
    // A failure counts only when both the sentence and the retry button are there, so losing
    // either one fails the case.
    expect({ empty: html.includes('Nothing found.'), failed: html.includes('This list could not be loaded.') && html.includes('data-test="rows-retry"') }).toEqual(seen);
  });

  // The note about kept rows needs rows to refer to, so a failed first load has none.
  it.each([
    ['a failed load', [], false, { kept: false, stopped: false }],
    ['a failed reload over earlier rows', [{}], false, { kept: true, stopped: false }],
    ['a load the user stopped waiting for', [], true, { kept: false, stopped: true }],
  ])('%s says what the rows are', async (_name, items, stopped, seen) => {
    const html = await render({ items, failed: true }, 'en', stopped);
    // The stopped wording must stand in place of the failure sentence, not beside it.
    expect({ kept: html.includes('data-test="rows-kept"'), stopped: html.includes('You stopped waiting') && !html.includes('could not be loaded') }).toEqual(seen);
  });

  it.each([
    ['af', 'Hierdie lys kon nie gelaai word nie.', 'Probeer weer'],
    ['es', 'No se pudo cargar esta lista.', 'Intentar de nuevo'],
  ])('the failure speaks %s', async (language, text, retry) => {
    // Only the list's own texts are checked here; emptyText is handed in by the caller and stays
    // English.
    const html = await render({ items: [], failed: true }, language);
    expect([html.includes(text), html.includes(retry)]).toEqual([true, true]);
  });
});

// @vitest-environment jsdom
// `v-markup`: a resource text's line breaks and references come out as the MarkupText component
// shows them, anything else that looks like markup stays visible text, and a new text replaces the old.
import { afterEach, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';
import { vMarkup } from './markupDirective';

afterEach(() => document.body.replaceChildren());

it.each([
  ['Keep me</br>signed in', 'Keep me<br>signed in'],
  ['Caf&eacute; &amp; <b>bar</b>', 'Café &amp; &lt;b&gt;bar&lt;/b&gt;'],
  ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
  [null, ''],
])('shows %j as %j and follows a new text', async (text, html) => {
  const shown = ref<string | null>(text);
  const host = document.body.appendChild(document.createElement('div'));
  createApp({ render: () => withDirectives(h('span'), [[vMarkup, shown.value]]) }).mount(host);
  expect(host.firstElementChild?.innerHTML).toBe(html);
  shown.value = 'Login';
  await nextTick();
  expect(host.firstElementChild?.innerHTML).toBe('Login');
});

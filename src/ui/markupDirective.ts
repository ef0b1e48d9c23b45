// `v-markup`: a resource text (line breaks, character references) as the element's content, for
// screens that must build fast (the sign-in screens), where a MarkupText component per label costs
// a component instance each. Text goes in as text nodes only, never parsed as HTML.
import type { ObjectDirective } from 'vue';
import { parseMarkup } from './markup';

function fill(el: HTMLElement, text: string | null | undefined): void {
  // Most texts hold neither a break nor a reference: one text node, without reading them through.
  if (text && !text.includes('<') && !text.includes('&')) {
    el.textContent = text;
    return;
  }
  const nodes = parseMarkup(text).map((s) => (s.kind === 'break' ? el.ownerDocument.createElement('br') : el.ownerDocument.createTextNode(s.text)));
  el.replaceChildren(...nodes);
}

export const vMarkup: ObjectDirective<HTMLElement, string | null | undefined> = {
  beforeMount: (el, { value }) => fill(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) fill(el, value);
  },
};

// Ionic's elements cost most the first time a page builds each kind: the element's code runs for the
// first time and its styles are made. The homes use few of them, so a sign-in's first opening of any
// other screen paid for its header, buttons, content and filter select all at once. Each group is
// built once, hidden, in an idle moment of its own, so that a tap meanwhile waits for one group at most.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { warmUpBox, whenIdle } from './idleWarmUp';
import { defineSelectElements } from './selectElements';

export interface Group {
  define: (() => void)[];
  markup: string;
}

/** What the screens after a home build: a header with buttons, content, a filter select, list rows, a spinner. */
export const GROUPS: readonly Group[] = [
  {
    define: [defineHeader, defineToolbar, defineButtons, defineButton, defineTitle],
    markup:
      '<ion-header><ion-toolbar><ion-buttons slot="start"><ion-button>.</ion-button></ion-buttons>' +
      '<ion-title>.</ion-title><ion-buttons slot="end"><ion-button>.</ion-button></ion-buttons></ion-toolbar></ion-header>',
  },
  { define: [defineContent, defineSpinner], markup: '<ion-content><ion-spinner></ion-spinner></ion-content>' },
  {
    define: [defineSelectElements],
    markup: '<ion-select interface="popover"><ion-select-option value="a">.</ion-select-option></ion-select>',
  },
  { define: [defineList, defineItem, defineLabel], markup: '<ion-list><ion-item><ion-label>.</ion-label></ion-item></ion-list>' },
];

type Readied = Element & { componentOnReady?: () => Promise<unknown> };

/** Builds `group` out of sight, lets its elements render and lay out once, and takes it away. */
export async function buildOnce(group: Group, doc: Document): Promise<void> {
  for (const define of group.define) define();
  const box = warmUpBox(doc, 'width:360px;height:320px;contain:strict;');
  box.innerHTML = group.markup;
  doc.body.append(box);
  try {
    await Promise.all([...box.querySelectorAll<Readied>('*')].map((el) => el.componentOnReady?.()));
    box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}

const warmed = new WeakSet<Document>();

/** Builds each group once in this page, one per idle moment; a no-op where there is no idle time. */
export function warmUpScreenElements(doc: Document = document, groups: readonly Group[] = GROUPS): void {
  if (warmed.has(doc)) return;
  warmed.add(doc);
  const next = (i: number) => {
    if (i >= groups.length) return;
    whenIdle(() => {
      void buildOnce(groups[i], doc)
        .catch((e: unknown) => console.error('Warm-up failed:', e instanceof Error ? e.message : e))
        .finally(() => next(i + 1));
    });
  };
  next(0);
}

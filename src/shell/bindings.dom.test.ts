// @vitest-environment jsdom
// The directives' wiring: which input event takes the value, what an emptied input writes, and
// that captions never become live markup.
process.env.TZ = 'Africa/Johannesburg';

import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, withDirectives, type App, type Directive } from 'vue';
import { buttonText, dateTimeValue, installBindings, iosListViewDateTimeValue } from './bindings';

/**
 * Set by mount and cleared after each test, so a test holds one app at a time; the registration
 * test also reads its directives from here.
 */
let app: App | null = null;

afterEach(() => {
  // Unmounting comes before the page is emptied: it runs the directives' beforeUnmount, which
  // stops each input's watcher and removes its listener.
  app?.unmount();
  app = null;
  document.body.replaceChildren();
});

/**
 * Builds one app around a render function inside the document. The tests hand directive objects to
 * withDirectives directly, so installBindings matters only to the test that looks directives up by
 * name.
 */
function mount(render: () => ReturnType<typeof h>): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  app = createApp(defineComponent({ render }));
  installBindings(app);
  app.mount(root);
  return root;
}

function input(root: HTMLElement): HTMLInputElement {
  return root.querySelector('input') as HTMLInputElement;
}

// The two rows mirror each other: the event one directive takes is the one the other must ignore.
describe.each([
  ['dateTimeValue', dateTimeValue, 'change', 'focusout'],
  ['iosListViewDateTimeValue', iosListViewDateTimeValue, 'focusout', 'change'],
] as const)('%s', (_, directive, takesOn, ignores) => {
  function setUp(initial: Date | null) {
    const row = reactive({ OutcomeDate: initial as Date | null, note: '' });
    // The render reads row.note but never row.OutcomeDate. Changing the note therefore forces a
    // re-render, while the date reaches the input only through the directive's own watcher.
    const root = mount(() =>
      h('div', [withDirectives(h('input', { type: 'datetime-local' }), [[directive as Directive, row, 'OutcomeDate']]), row.note]),
    );
    return { row, el: input(root) };
  }

  it('shows the field in the input value form', () => {
    expect(setUp(new Date(2024, 2, 5, 9, 7)).el.value).toBe('2024-03-05T09:07');
    expect(setUp(null).el.value).toBe('');
  });

  it(`takes the input on ${takesOn} only`, async () => {
    const { row, el } = setUp(null);
    el.value = '2024-03-05T14:30';
    // Setting value from script fires no event, so the field stays null until the right event is
    // dispatched. The listener writes at once, so no tick is awaited.
    el.dispatchEvent(new Event(ignores, { bubbles: true }));
    expect(row.OutcomeDate).toBeNull();
    el.dispatchEvent(new Event(takesOn, { bubbles: true }));
    expect(row.OutcomeDate).toEqual(new Date(2024, 2, 5, 14, 30));
  });

  it('writes null for an emptied input', () => {
    const { row, el } = setUp(new Date(2024, 2, 5, 9, 7));
    el.value = '';
    el.dispatchEvent(new Event(takesOn, { bubbles: true }));
    expect(row.OutcomeDate).toBeNull();
  });

  it('follows the field, but an unrelated re-render keeps what is being typed', async () => {
    const { row, el } = setUp(null);
    row.OutcomeDate = new Date(2024, 0, 2, 3, 4);
    await nextTick();
    expect(el.value).toBe('2024-01-02T03:04');
    el.value = '2024-01-02T05:06';
    // The re-render hands the directive a new binding and its watcher runs again, but the field
    // still formats to 2024-01-02T03:04. An unchanged text triggers no write, so the typed 05:06
    // stays.
    row.note = 'changed';
    await nextTick();
    expect(el.value).toBe('2024-01-02T05:06');
  });
});

describe('a binding whose record is replaced', () => {
  // List views reuse an input for another row: it must show and write that row, not the first.
  it('shows and writes the new record', async () => {
    const a = reactive({ d: new Date(2024, 0, 1, 8, 0) as Date | null });
    const b = reactive({ d: new Date(2025, 5, 6, 7, 8) as Date | null });
    const view = reactive({ row: a });
    // view.row is read inside the render, so replacing it re-renders and passes the new record to
    // the directive's updated hook.
    const root = mount(() => withDirectives(h('input', { type: 'datetime-local' }), [[dateTimeValue, view.row, 'd']]));
    const el = input(root);
    view.row = b;
    await nextTick();
    expect(el.value).toBe('2025-06-06T07:08');
    el.value = '';
    el.dispatchEvent(new Event('change'));
    expect([a.d, b.d]).toEqual([new Date(2024, 0, 1, 8, 0), null]);
    // The watcher now tracks only b, so a later change to a must not reach the input, which stays
    // empty after b.d became null.
    a.d = new Date(2030, 0, 1);
    await nextTick();
    expect(el.value).toBe('');
  });
});

describe('buttonText', () => {
  it('shows character references as characters and keeps line breaks, nothing else', async () => {
    const state = reactive({ caption: 'Save &amp; Close</br><img src=x onerror=alert(1)>' });
    const root = mount(() => withDirectives(h('button'), [[buttonText, state.caption]]));
    const button = root.querySelector('button') as HTMLButtonElement;
    expect(button.querySelector('img')).toBeNull();
    // The three nodes are the text "Save & Close", a br element, and the img tag as plain text.
    expect(button.childNodes).toHaveLength(3);
    expect(button.querySelector('br')).not.toBeNull();
    expect(button.textContent).toBe('Save & Close<img src=x onerror=alert(1)>');
    state.caption = 'Caf&eacute;';
    await nextTick();
    expect(button.textContent).toBe('Café');
  });

  it('is registered under its markup name', () => {
    mount(() => h('span'));
    expect(app?.directive('button-text')).toBe(buttonText);
    expect(app?.directive('date-time-value')).toBe(dateTimeValue);
    expect(app?.directive('ios-list-view-date-time-value')).toBe(iosListViewDateTimeValue);
  });
});

// @vitest-environment jsdom
// The kit's form field: a caller's own listener sees what was typed, a field that holds a chosen
// record never grows an input of its own, and the drop-down and date-time kinds hand back values.
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, reactive, type Component } from 'vue';
import { installBindings } from '../shell/bindings';
import DateTimeField from './DateTimeField.vue';
import FormField from './FormField.vue';

// Hosts are attached to the body and their apps are not unmounted, so emptying it keeps
// document-wide id lookups from meeting nodes of an earlier test.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The same props object goes into each render, so a plain value such as `modelValue: form.name`
 * stays as it was at mount. Tests therefore watch what the handlers receive, not a redrawn field.
 * The host sits in the document because label lookups go through document.getElementById.
 */
function mount(component: Component, props: Record<string, unknown>, slots: Record<string, () => unknown> = {}): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp({ render: () => h(component, props, slots) });
  // Has to come before mount, which renders at once.
  installBindings(app);
  app.mount(host);
  return host;
}

/**
 * Setting a value from script fires no event, so the event is sent by hand. The caller picks the
 * one the control answers to: input for text kinds, change for drop-downs and date-times. For a
 * select the value must match an option, or nothing is selected.
 */
function type(el: HTMLInputElement | HTMLSelectElement, value: string, event: 'input' | 'change'): void {
  el.value = value;
  el.dispatchEvent(new Event(event, { bubbles: true }));
}

describe('FormField', () => {
  // A form that filters a name on input (AddDocument, TaskAdd) read the old text when the caller's
  // listener ran before the field's own.
  it("runs the caller's input listener after the model holds the new text", async () => {
    const form = reactive({ name: '' as string | null, seen: [] as (string | null)[] });
    const host = mount(FormField, {
      label: 'Name',
      modelValue: form.name,
      'onUpdate:modelValue': (v: string) => (form.name = v),
      // Records the model and not the event's text, so a listener that ran too early would push
      // the old empty string.
      onInput: () => form.seen.push(form.name),
    });
    type(host.querySelector('input')!, 'Gate #3', 'input');
    await nextTick();
    expect(form.seen).toEqual(['Gate #3']);
  });

  // An empty value slot made Vue render the fallback input: an unlabelled box axe reports as critical.
  it.each([
    ['no value', () => []],
    ['a value', () => h('p', 'Server Room')],
  ])('a group with %s has no input of its own and is named by its label', (_name, value) => {
    // A slot that returns an empty array is still a given slot, which is what the first case needs
    // to differ from having no slot at all.
    const host = mount(FormField, { group: true, label: 'Location' }, { default: value });
    const group = host.querySelector('[role="group"]')!;
    expect(host.querySelector('input, textarea, select')).toBeNull();
    expect(document.getElementById(group.getAttribute('aria-labelledby')!)?.textContent).toBe('Location');
  });

  it.each([
    ['text', 'input', 'input', 'Thabo'],
    ['textarea', 'textarea', 'input', 'two\nlines'],
    ['select', 'select', 'change', 'b'],
  ] as const)('a %s field labels its control, hands back its value and points at its message', (kind, tag, event, value) => {
    const got: string[] = [];
    const options = () => [h('option', { value: 'a' }, 'A'), h('option', { value: 'b' }, 'B')];
    // Only the select kind gets an options slot; without options, setting its value to 'b' would
    // not take.
    const host = mount(FormField, { type: kind, label: 'Field', message: 'Required.', 'onUpdate:modelValue': (v: string) => got.push(v) }, kind === 'select' ? { options } : {});
    const control = host.querySelector(tag) as HTMLInputElement;
    expect(host.querySelector(`label[for="${control.id}"]`)?.textContent).toBe('Field');
    expect(document.getElementById(control.getAttribute('aria-describedby')!)?.textContent).toBe('Required.');
    type(control, value, event);
    // Comparing the whole array also shows that one change hands back one value, not two.
    expect(got).toEqual([value]);
  });

  it('a drop-down of choices shows the chosen one and hands back its value as text', () => {
    const got: string[] = [];
    const choices = [
      { value: 7, text: 'Workshop' },
      { value: 9, text: 'Stores' },
    ];
    // The model is the text '9' while the choice holds the number 9, so the match has to work on
    // text. The value handed back is likewise '7', not 7.
    const host = mount(FormField, { type: 'select', label: 'To', modelValue: '9', choices, 'onUpdate:modelValue': (v: string) => got.push(v) });
    const select = host.querySelector('select')!;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['7', 'Workshop'],
      ['9', 'Stores'],
    ]);
    expect(select.value).toBe('9');
    type(select, '7', 'change');
    expect(got).toEqual(['7']);
  });
});

describe('DateTimeField', () => {
  // Both bindings reach the same reactive record, one by field name and one through functions, so
  // a write by either route can be read from form.due.
  it.each([
    ['a record and its field', (f: { due: Date | null }) => ({ model: f, field: 'due' })],
    ['a get/set pair', (f: { due: Date | null }) => ({ access: { get: () => f.due, set: (d: Date | null) => (f.due = d) } })],
  ])('binds through %s both ways', async (_name, binding) => {
    // Months count from zero, so 11 is December. The date is built in local time, and the input's
    // text has no zone, so the expected 21:06 holds wherever the test runs.
    const form = reactive({ due: new Date(2026, 11, 30, 21, 6) as Date | null });
    const host = mount(DateTimeField, { kind: 'datetime-local', label: 'Due', ...binding(form) });
    const input = host.querySelector('input')!;
    await nextTick();
    expect(input.value).toBe('2026-12-30T21:06');
    type(input, '2027-01-02T08:30', 'change');
    expect(form.due).toEqual(new Date(2027, 0, 2, 8, 30));
  });
});

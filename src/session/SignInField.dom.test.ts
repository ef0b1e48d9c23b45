// @vitest-environment jsdom
// The sign-in field: the model follows what is typed, the label names the input, and a password is
// typed afresh on each visit to the field, as with the Ionic input it stands for.
import { afterEach, expect, it } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import SignInField from './SignInField.vue';

afterEach(() => {
  document.body.replaceChildren();
});

function mount(kind: 'password' | 'clientCode', start: string) {
  const model = ref(start);
  const host = document.createElement('div');
  document.body.append(host);
  createApp({
    render: () => h(SignInField, { label: 'Password', kind, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) }),
  }).mount(host);
  return { model, input: host.querySelector('input')! };
}

/** A key as the browser delivers it: keydown, then the character goes in and input fires. */
function press(input: HTMLInputElement, key: string): void {
  if (!input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))) return;
  if (key.length !== 1) return;
  input.value += key;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

it.each([
  // kind, start, keys in the first visit, after the first visit, keys after leaving and coming back, at the end
  ['password', 'kept', ['Tab', 'a', 'b'], 'ab', ['c'], 'c'],
  ['password', '', ['a', 'b'], 'ab', ['Shift', 'c'], 'c'],
  ['clientCode', 'demo', ['x'], 'demox', ['y'], 'demoxy'],
] as const)('a %s field starting "%s"', async (kind, start, first, afterFirst, second, atEnd) => {
  const { model, input } = mount(kind, start);
  await nextTick();
  expect(input.value).toBe(start);
  expect(document.getElementById(input.getAttribute('aria-labelledby')!)?.textContent).toBe('Password');
  input.focus();
  for (const k of first) press(input, k);
  expect([input.value, model.value]).toEqual([afterFirst, afterFirst]);
  input.blur();
  input.focus();
  for (const k of second) press(input, k);
  await nextTick();
  expect([input.value, model.value]).toEqual([atEnd, atEnd]);
});

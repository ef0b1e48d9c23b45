// View bindings named in page markup: two for date-time inputs and one for button captions.
//
//   <input type="datetime-local" v-date-time-value:OutcomeDate="row">
//   <ion-input type="datetime-local" v-ios-list-view-date-time-value="{ get: () => m.date, set: (d) => (m.date = d) }">
//   <ion-button v-button-text="resources.save">
//
// With an argument the binding's value is the record and the argument names its field; without
// one the value is a get/set pair.
import { shallowRef, watch, type App, type DirectiveBinding, type ObjectDirective, type ShallowRef } from 'vue';
import { parseMarkup } from '../ui/markup';
import { DateTimeStringToDateTime, HasValue, PadString } from './helpers';

// ---- Date-time input value form: yyyy-MM-ddTHH:mm, local time ------------------------------------

const two = (n: number) => PadString(n, 2);

function toDate(value: unknown): Date | null {
  if (!HasValue(value)) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return toDate(new Date(value));
  if (typeof value === 'string') {
    const d = parseDateTimeInputValue(value) ?? DateTimeStringToDateTime(value);
    return d === '' ? null : d;
  }
  return null;
}

/** The input's text for a bound field; "" when the field has no value or names no date. */
export function formatDateTimeInputValue(value: unknown): string {
  const d = toDate(value);
  if (!d) return '';
  return `${PadString(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

// Browsers add seconds when the input's step asks for them; they are dropped.
const INPUT_VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d{1,3})?)?$/;

/** The local date-time of an input's text; null for an empty or unparsable text. */
export function parseDateTimeInputValue(text: string | null | undefined): Date | null {
  const m = INPUT_VALUE.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day, hours, minutes] = m.slice(1).map(Number);
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hours, minutes, 0, 0);
  const exact =
    d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hours && d.getMinutes() === minutes;
  return exact ? d : null;
}

// ---- Date-time bindings --------------------------------------------------------------------------

export interface DateTimeFieldAccess {
  get(): unknown;
  set(value: Date | null): void;
}

export type DateTimeBindingValue = DateTimeFieldAccess | Record<string, unknown>;

/** An input, native or Ionic, that carries its text in `value`. */
type ValueElement = HTMLElement & { value?: string | number | null };

const FORBIDDEN_FIELDS = new Set(['__proto__', 'prototype', 'constructor']);

function isAccess(value: unknown): value is DateTimeFieldAccess {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<DateTimeFieldAccess>;
  return typeof v.get === 'function' && typeof v.set === 'function';
}

/** The get/set pair a binding stands for, or null when its markup is wrong. */
export function fieldAccess(value: unknown, field: string | undefined): DateTimeFieldAccess | null {
  if (field === undefined) return isAccess(value) ? value : null;
  if (typeof value !== 'object' || value === null || FORBIDDEN_FIELDS.has(field)) return null;
  const record = value as Record<string, unknown>;
  return {
    get: () => record[field],
    set: (d) => {
      record[field] = d;
    },
  };
}

interface DateTimeState {
  binding: ShallowRef<DirectiveBinding<DateTimeBindingValue>>;
  shown: string;
  listener: () => void;
  stop: () => void;
}

function createDateTimeDirective(takeOn: 'change' | 'focusout'): ObjectDirective<ValueElement, DateTimeBindingValue> {
  const states = new WeakMap<ValueElement, DateTimeState>();
  const access = (b: DirectiveBinding<DateTimeBindingValue>) => fieldAccess(b.value, b.arg);

  return {
    mounted(el, binding) {
      const state: DateTimeState = {
        binding: shallowRef(binding),
        shown: '',
        listener: () => {
          const target = access(state.binding.value);
          if (!target) return;
          const parsed = parseDateTimeInputValue(el.value === null || el.value === undefined ? '' : String(el.value));
          state.shown = formatDateTimeInputValue(parsed);
          target.set(parsed);
        },
        stop: () => undefined,
      };
      states.set(el, state);
      el.value = '';
      // The field is read here, not in the view's render, so the binding watches it itself. It
      // rewrites the input only when the field's text changes: an unrelated re-render keeps what
      // the user has chosen but not yet committed.
      state.stop = watch(
        () => formatDateTimeInputValue(access(state.binding.value)?.get()),
        (text) => {
          if (text === state.shown) return;
          state.shown = text;
          el.value = text;
        },
        { immediate: true, flush: 'sync' },
      );
      // focusout, unlike blur, bubbles from the native input inside an ion-input.
      el.addEventListener(takeOn, state.listener);
    },
    updated(el, binding) {
      const state = states.get(el);
      if (state) state.binding.value = binding;
    },
    beforeUnmount(el) {
      const state = states.get(el);
      if (!state) return;
      state.stop();
      el.removeEventListener(takeOn, state.listener);
      states.delete(el);
    },
  };
}

/** Takes the input's text when the input reports a change. */
export const dateTimeValue = createDateTimeDirective('change');
/** Takes the input's text when it loses focus (iOS list rows, where change comes late or never). */
export const iosListViewDateTimeValue = createDateTimeDirective('focusout');

// ---- Button captions -----------------------------------------------------------------------------

/** Fills the element with the text's characters and line breaks; nothing else is interpreted. */
export function renderMarkupText(el: Element, text: string | null | undefined): void {
  const doc = el.ownerDocument;
  el.replaceChildren(
    ...parseMarkup(text).map((s) => (s.kind === 'break' ? doc.createElement('br') : doc.createTextNode(s.text))),
  );
}

const captions = new WeakMap<Element, string | null | undefined>();

export const buttonText: ObjectDirective<HTMLElement, string | null | undefined> = {
  mounted(el, { value }) {
    captions.set(el, value);
    renderMarkupText(el, value);
  },
  updated(el, { value }) {
    if (captions.get(el) === value) return;
    captions.set(el, value);
    renderMarkupText(el, value);
  },
};

export function installBindings(app: App): void {
  app.directive('date-time-value', dateTimeValue);
  app.directive('ios-list-view-date-time-value', iosListViewDateTimeValue);
  app.directive('button-text', buttonText);
}

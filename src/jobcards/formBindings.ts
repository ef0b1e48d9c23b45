// What the job-card form views bind: the message that stands beside one input, and a date field as
// the v-date-time-value directive takes it.
import type { FormCheck } from './quickLabour';

export const formMessage =
  (form: () => { validator: FormCheck | null }) =>
  (input: string): string | null =>
    form().validator?.messages[input] ?? null;

export function dateField<M extends Record<K, Date | null>, K extends keyof M>(form: () => M, field: K): { get(): Date | null; set(d: Date | null): void } {
  return {
    get: () => form()[field],
    set: (d) => {
      form()[field] = d as M[K];
    },
  };
}

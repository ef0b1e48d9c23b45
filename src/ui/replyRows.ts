// A list's reply rows as the list draws them, made once per reply and cheaply: each row keeps the
// reply's own fields, and the texts the client adds (a date as the user reads it, a status name)
// are made when a row is first read, so a list of thousands formats only the rows it draws. Rows
// of the last reply are not matched against the next: matching thousands of rows costs more than
// making them again once nothing is formatted ahead.
//
// The rows array is kept out of deep reactivity: a reply's rows are never changed in place, a new
// reply replaces the whole array, and a deep proxy over thousands of rows is paid for at every read.
import { markRaw, toRaw } from 'vue';

/** A reply row with `K`'s texts, read in place of any reply fields of the same names. */
export type RowWithTexts<S, K extends string> = S & Record<K, string>;

export function replyRows<S extends object, K extends string>(texts: Record<K, (row: S) => string>): (reply: readonly S[]) => RowWithTexts<S, K>[] {
  class Row {
    readonly #from: S;
    #made: Partial<Record<K, string>> | undefined;
    constructor(from: S) {
      this.#from = from;
      const self = this as Record<string, unknown>;
      for (const k in from) if (!Object.hasOwn(texts, k)) self[k] = from[k];
    }
    static text(row: Row, key: K): string {
      // A row read through a reactive proxy: its own fields are on the row itself.
      const self = toRaw(row);
      self.#made ??= {};
      return (self.#made[key] ??= texts[key](self.#from));
    }
  }
  for (const key of Object.keys(texts) as K[]) {
    Object.defineProperty(Row.prototype, key, {
      enumerable: true,
      get(this: Row) {
        return Row.text(this, key);
      },
      // A text set by hand becomes the row's own field, as on any plain row.
      set(this: Row, value: unknown) {
        Object.defineProperty(toRaw(this), key, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  return (reply) => markRaw(reply.map((from) => new Row(from) as unknown as RowWithTexts<S, K>));
}

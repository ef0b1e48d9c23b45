// A list's reply rows as the list draws them, made once per reply and cheaply: each row keeps the
// reply's own fields, and the texts the client adds (a date as the user reads it, a status name)
// are made when a row is first read, so a list of thousands formats only the rows it draws.
//
// A reply whose rows are field for field those of the last gives back the last rows themselves:
// a list reloaded with nothing new keeps the rows it drew instead of drawing them anew, and a list
// drawn again makes no rows. `textsFrom` names what the texts are
// made from (a language's status names): the last rows are only given back while it is the same.
//
// The rows array is kept out of deep reactivity: a reply's rows are never changed in place, a new
// reply replaces the whole array, and a deep proxy over thousands of rows is paid for at every read.
import { markRaw, toRaw } from 'vue';

/** A reply row with `K`'s texts, read in place of any reply fields of the same names. */
export type RowWithTexts<S, K extends string> = S & Record<K, string>;

export function replyRows<S extends object, K extends string>(
  texts: Record<K, (row: S) => string>,
  textsFrom: () => unknown = () => null,
): (reply: readonly S[]) => RowWithTexts<S, K>[] {
  let last: { from: readonly S[]; rows: RowWithTexts<S, K>[]; basis: unknown } | null = null;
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
        // A row changed by hand is no longer what its reply said.
        last = null;
        Object.defineProperty(toRaw(this), key, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  return (reply) => {
    const basis = textsFrom();
    if (last && last.basis === basis && sameRows(last.from, reply)) return last.rows;
    const rows = markRaw(reply.map((from) => new Row(from) as unknown as RowWithTexts<S, K>));
    last = { from: reply, rows, basis };
    return rows;
  };
}

/** Whether two replies' rows hold the same fields with the same plain values, in the same order. */
function sameRows<S extends object>(a: readonly S[], b: readonly S[]): boolean {
  if (a.length !== b.length || a.length === 0) return false;
  // The same reply read once (`LastReply`).
  if (a === b) return true;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as Record<string, unknown>;
    const y = b[i] as Record<string, unknown>;
    let n = 0;
    for (const k in x) {
      const v = x[k];
      // A nested value is not compared: such rows are simply made again.
      if (v !== y[k] || (typeof v === 'object' && v !== null) || !Object.hasOwn(y, k)) return false;
      n++;
    }
    // Every field of x is in y: y has no other when it has as many.
    for (const k in y) if (Object.hasOwn(y, k)) n--;
    if (n !== 0) return false;
  }
  return true;
}

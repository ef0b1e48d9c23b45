// A list's reply rows made into the rows it draws, once per row: a reply that sends a row again
// exactly as the last reply did (same id, same fields) gets the row made then, with its formatted
// texts, instead of a new one. Only the last reply's rows are kept, so nothing older survives, and
// any of `dependsOn` changing (the user, the resource table the texts come from) drops them all.

/** Whether two reply rows hold the same own fields with the same values. */
function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) if (!Object.is(a[k], b[k]) || !Object.prototype.hasOwnProperty.call(b, k)) return false;
  return true;
}

export interface ReplyRows<S, R> {
  /** The drawn rows of `reply`, in its order. */
  rows(reply: readonly S[]): R[];
  /** Forgets every row kept. */
  forget(): void;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

export function replyRows<S extends { Id?: unknown }, R>(make: (row: S) => R, dependsOn: () => readonly unknown[] = () => []): ReplyRows<S, R> {
  let kept = new Map<unknown, { from: S; row: R }>();
  let keptFor: readonly unknown[] | null = null;
  return {
    rows(reply) {
      const now = dependsOn();
      const before = keptFor && sameList(now, keptFor) ? kept : new Map<unknown, { from: S; row: R }>();
      const next = new Map<unknown, { from: S; row: R }>();
      const out = reply.map((from) => {
        const id = from.Id;
        const was = id === undefined || id === null ? undefined : before.get(id);
        const row = was && sameFields(was.from as Record<string, unknown>, from as Record<string, unknown>) ? was.row : make(from);
        // A reply naming one id twice keeps the first; the second is made every time.
        if (id !== undefined && id !== null && !next.has(id)) next.set(id, { from, row });
        return row;
      });
      kept = next;
      keptFor = [...now];
      return out;
    },
    forget() {
      kept = new Map();
      keptFor = null;
    },
  };
}

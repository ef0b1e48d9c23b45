// A reply's rows made once per reply: the reply's own fields as sent, and the client's texts made
// from the row when first read, once.
import { describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import { replyRows } from './replyRows';

interface Row {
  Id: string;
  At?: string | null;
  Status?: number;
  [field: string]: unknown;
}

function rowsOf() {
  const at = vi.fn((r: Row) => `at ${r.At ?? '-'}`);
  const status = vi.fn((r: Row) => `status ${r.Status ?? '-'}`);
  return { at, status, rows: replyRows({ At: at, StatusText: status }) };
}

describe('reply rows', () => {
  it('keeps the reply fields and order, and reads a text in place of the reply field of its name', () => {
    const { rows } = rowsOf();
    const out = rows([
      { Id: 'a', At: '1', Status: 2, Extra: 'x' },
      { Id: 'b', At: null },
    ]);
    expect(out.map((r) => [r.Id, r.At, r.StatusText, r.Status, r.Extra])).toEqual([
      ['a', 'at 1', 'status 2', 2, 'x'],
      ['b', 'at -', 'status -', undefined, undefined],
    ]);
  });

  it('makes a row’s texts only when that row is read, and each once, read through a reactive model too', () => {
    const { rows, at, status } = rowsOf();
    const out = rows(Array.from({ length: 1000 }, (_, i) => ({ Id: `r${i}`, At: String(i) })));
    expect([at.mock.calls.length, status.mock.calls.length]).toEqual([0, 0]);
    const model = reactive({ rows: out });
    expect([model.rows[500].At, model.rows[500].At, out[500].At, model.rows[1].StatusText]).toEqual(['at 500', 'at 500', 'at 500', 'status -']);
    expect([at.mock.calls.length, status.mock.calls.length]).toEqual([1, 1]);
    // The rows are not made deeply reactive: a new reply replaces the whole list.
    expect([isReactive(model.rows), isReactive(model.rows[0])]).toEqual([false, false]);
  });

  it('gives the last rows back for a reply of the same rows, and makes them anew for any change', () => {
    let basis = 'en';
    const at = vi.fn((r: Row) => `at ${r.At ?? '-'}`);
    const rows = replyRows({ At: at }, () => basis);
    const reply = () => [
      { Id: 'a', At: '1', Status: 2 },
      { Id: 'b', At: null },
    ];
    const first = rows(reply());
    expect(first[0].At).toBe('at 1');
    expect(rows(reply())).toBe(first);
    const changed: [string, () => Row[]][] = [
      ['a field', () => [{ Id: 'a', At: '1', Status: 3 }, { Id: 'b', At: null }]],
      ['a field more', () => [{ Id: 'a', At: '1', Status: 2, Extra: 'x' }, { Id: 'b', At: null }]],
      ['a field less', () => [{ Id: 'a', At: '1' }, { Id: 'b', At: null }]],
      ['the order', () => reply().reverse()],
      ['a row less', () => reply().slice(1)],
      ['a nested value', () => [{ Id: 'a', At: '1', Status: 2, Parts: [] }, { Id: 'b', At: null }]],
    ];
    for (const [what, make] of changed) {
      const before = rows(reply());
      expect([what, rows(make()) === before]).toEqual([what, false]);
    }
    // What the texts are made from changed (another language): the rows are made again.
    const before = rows(reply());
    basis = 'af';
    expect(rows(reply()) === before).toBe(false);
    // A row changed by hand is no longer the reply's.
    const kept = rows(reply());
    kept[0].At = 'mine';
    expect(rows(reply()) === kept).toBe(false);
    // Nothing is formatted for a reply given back.
    expect(at).toHaveBeenCalledTimes(1);
  });

  it('lets a text be set by hand, as on a plain row', () => {
    const { rows, status } = rowsOf();
    const [row] = rows([{ Id: 'a', Status: 1 }]);
    row.StatusText = 'mine';
    expect([row.StatusText, { ...row }.StatusText, status.mock.calls.length]).toEqual(['mine', 'mine', 0]);
  });
});

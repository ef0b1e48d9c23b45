// A list's rows made once: rows a reply sends again unchanged keep the row made for the last reply;
// anything else is made afresh.
import { describe, expect, it, vi } from 'vitest';
import { replyRows } from './replyRows';

interface Row {
  Id?: string | null;
  At?: string;
  Extra?: string;
}

function rowsOf(deps: unknown[] = []) {
  const make = vi.fn((r: Row) => ({ ...r, shown: `${r.Id}@${r.At}` }));
  return { make, list: replyRows(make, () => deps), deps };
}

describe('reply rows', () => {
  it.each<[string, Row[], Row[], boolean[]]>([
    ['the same rows', [{ Id: 'a', At: '1' }, { Id: 'b', At: '2' }], [{ Id: 'b', At: '2' }, { Id: 'a', At: '1' }], [true, true]],
    ['a field changed', [{ Id: 'a', At: '1' }], [{ Id: 'a', At: '2' }], [false]],
    ['a field added', [{ Id: 'a', At: '1' }], [{ Id: 'a', At: '1', Extra: 'x' }], [false]],
    ['a field dropped for another of the same count', [{ Id: 'a', At: '1' }], [{ Id: 'a', Extra: '1' }], [false]],
    ['a new id', [{ Id: 'a', At: '1' }], [{ Id: 'c', At: '1' }], [false]],
    ['no id', [{ At: '1' }], [{ At: '1' }], [false]],
  ])('%s: kept where the row came back the same', (_name, first, second, kept) => {
    const { list, make } = rowsOf();
    const before = list.rows(first);
    make.mockClear();
    const after = list.rows(second);
    expect(after.map((r) => before.includes(r))).toEqual(kept);
    expect(make).toHaveBeenCalledTimes(kept.filter((k) => !k).length);
    expect(after.map((r) => r.shown)).toEqual(second.map((r) => `${r.Id}@${r.At}`));
  });

  it('keeps only the last reply, and drops everything when what the rows depend on changes or it is told to', () => {
    const { list, deps } = rowsOf(['en']);
    const a = list.rows([{ Id: 'a', At: '1' }]);
    list.rows([{ Id: 'b', At: '1' }]);
    expect(list.rows([{ Id: 'a', At: '1' }])[0]).not.toBe(a[0]);
    const again = list.rows([{ Id: 'a', At: '1' }]);
    deps[0] = 'af';
    expect(list.rows([{ Id: 'a', At: '1' }])[0]).not.toBe(again[0]);
    const kept = list.rows([{ Id: 'a', At: '1' }]);
    list.forget();
    expect(list.rows([{ Id: 'a', At: '1' }])[0]).not.toBe(kept[0]);
  });
});

// Windowed lists' arithmetic: where rows lie as they are measured, which rows a view draws, and
// what is drawn ahead while the page is idle.
import { describe, expect, it } from 'vitest';
import { rangeForView, RowHeights, stepAhead, type RowRange } from './windowing';

const keys = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('row heights', () => {
  it('places rows by their measured heights and the rest by the estimate', () => {
    const h = new RowHeights(50);
    h.setKeys(keys(10));
    expect([h.offset(3), h.total()]).toEqual([150, 500]);
    // measure returns how far the row's height changed, here 80 - 50 = 30, and 0 when the same
    // height is reported again.
    expect(h.measure(1, 80)).toBe(30);
    expect(h.measure(1, 80)).toBe(0);
    expect([h.offset(1), h.offset(2), h.offset(10), h.total()]).toEqual([50, 130, 530, 530]);
    // A row before others already summed moves them.
    expect(h.measure(0, 20)).toBe(-30);
    // Row 2 now starts at 20 + 80 = 100, and the total is 100 plus eight estimated rows of 50.
    expect([h.offset(2), h.total()]).toEqual([100, 500]);
  });

  it('sets the estimate once, from the first rows measured', () => {
    const h = new RowHeights(50);
    h.setKeys(keys(6));
    h.measure(0, 100);
    h.measure(1, 120);
    h.settle();
    // The estimate becomes the mean of 100 and 120, so the total is 220 + 4 × 110 = 660.
    expect([h.height(5), h.total()]).toEqual([110, 660]);
    h.measure(2, 300);
    h.settle();
    // A second settle leaves the estimate alone, although row 2 measured 300 in between.
    expect(h.height(5)).toBe(110);
  });

  it('keeps a row height by its key when the rows change', () => {
    const h = new RowHeights(50);
    h.setKeys(['a', 'b', 'c']);
    h.measure(2, 90);
    h.setKeys(['c', 'x', 'a']);
    // "c" takes its 90 along from place 2 to place 0; the other two rows use the estimate.
    expect([h.height(0), h.height(1), h.total()]).toEqual([90, 50, 190]);
  });

  it.each([
    ['before the list', -10, 0],
    ['at its top', 0, 0],
    ['inside the first row', 49, 0],
    ['at the start of a row', 100, 2],
    ['inside a tall row', 260, 3],
    ['past its end', 10_000, 9],
  ])('finds the row %s', (_name, px, row) => {
    const h = new RowHeights(50);
    h.setKeys(keys(10));
    // Row 3 now covers 150 to 350, so 260 falls inside it. Positions outside the list give the
    // first or the last row.
    h.measure(3, 200);
    expect(h.indexAt(px)).toBe(row);
  });

  it('gives the rows that cover a stretch, and none for no rows', () => {
    const h = new RowHeights(50);
    h.setKeys(keys(100));
    // Both ends are inclusive: 120 lies in row 2 (100 to 150) and 330 in row 6 (300 to 350).
    expect(h.rangeFor(120, 330)).toEqual([2, 6]);
    expect(h.rangeFor(4900, 6000)).toEqual([98, 99]);
    h.setKeys([]);
    // A last row below the first stands for an empty range.
    expect(h.rangeFor(0, 500)).toEqual([0, -1]);
  });
});

describe('rows drawn for a view', () => {
  it.each<[string, RowRange, RowRange, RowRange]>([
    ['nothing drawn yet', [0, -1], [0, 12], [0, 12]],
    ['the view within what is drawn', [0, 80], [20, 32], [0, 80]],
    ['a fling past the edge adds to it', [0, 80], [75, 90], [0, 90]],
    ['scrolling back up adds above', [40, 80], [35, 47], [35, 80]],
    ['a jump far away starts anew', [0, 80], [300, 312], [300, 312]],
    ['more rows than the most start anew', [0, 150], [150, 170], [150, 170]],
  ])('%s', (_name, drawn, need, drawnNext) => {
    // At most 160 rows may stay drawn. Joining 0..150 with 150..170 would make 171, so that row of
    // the table starts anew, while 0..90 is only 91.
    expect(rangeForView(drawn, need, 160)).toEqual(drawnNext);
  });

  it('hands back the same range when nothing changes, so nothing is drawn again', () => {
    const drawn: RowRange = [0, 80];
    // toBe compares identity, so an equal but new array would fail here.
    expect(rangeForView(drawn, [10, 20], 160)).toBe(drawn);
  });
});

describe('drawing ahead', () => {
  it.each<[string, RowRange, boolean, RowRange | null]>([
    ['down first', [20, 30], true, [20, 38]],
    ['down even while the view moves', [20, 30], false, [20, 38]],
    ['up once all below is drawn', [20, 60], true, [12, 60]],
    ['not up while the view moves', [20, 60], false, null],
    ['letting go of rows far from the view', [0, 75], true, [5, 70]],
    ['nothing once all is drawn', [10, 60], true, null],
  ])('%s', (_name, drawn, up, next) => {
    // Rows 10..60 are to be drawn, 5..70 may be kept, and a step adds up to 8 rows: 20..30 grows
    // to 20..38. Null means there is nothing to change.
    expect(stepAhead(drawn, [10, 60], [5, 70], 8, up)).toEqual(next);
  });
});

/*
 * Checks the text of targets built from a screen id and a query, then sends one through the
 * navigator's parser to compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { parseTarget } from './navigator';
import { ids } from './screenIds';
import { screenTarget } from './target';

describe('screenTarget', () => {
  it.each([
    [ids.search, {}, 'Areas/Site/Search.html'],
    [ids.search, { searchOption: 'location', skipped: undefined }, 'Areas/Site/Search.html?searchOption=location'],
    [ids.select, { selectId: null, n: 3, flag: true }, 'Areas/Site/Select.html?selectId=null&n=3&flag=true'],
  ] as const)('%s with %o', (id, query, target) => {
    expect(screenTarget(id, query)).toBe(target);
  });

  it('encodes each value once, so the navigator hands back exactly what was put in', () => {
    // Its own ?, & and = would split into further pairs if they travelled unencoded.
    const returnView = 'Areas/Maintenance/JobCardDetails.html?jobCardId=1&x=a b&p=100%';
    // A lone high surrogate has no UTF-8 form, so U+FFFD is expected in its place.
    const text = `{"a":"?&="} \uD800`;
    const { params } = parseTarget(screenTarget(ids.search, { returnView, searchText: text }));
    expect(params).toEqual({ returnView, searchText: '{"a":"?&="} \uFFFD' });
  });
});

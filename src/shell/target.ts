// Navigation targets built from the screen table: each query value encoded once, by the one encoder.
import { encodeParam, type NavigationValue } from './encodeParam';
import type { ScreenId } from './screenIds';

/** Query values by name, in order; an undefined value leaves its pair out, null travels as "null". */
export type TargetQuery = Readonly<Record<string, NavigationValue>>;

/** `screenTarget(ids.search, { searchOption: 'location' })` gives "Areas/Site/Search.html?searchOption=location". */
export function screenTarget(id: ScreenId, query: TargetQuery = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeParam(value)}`);
  return pairs.length === 0 ? id : `${id}?${pairs.join('&')}`;
}

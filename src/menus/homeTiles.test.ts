/*
 * Runs `homeTileScreens` with hand-written visibility predicates, so no menu model is needed, and
 * compares the ids it returns with the screen registry and with exact lists.
 */
import { describe, expect, it } from 'vitest';
import { buildScreenRegistry } from '../shell/screens';
import { ids } from '../shell/screenIds';
import { HOME_TILES, homeTileScreens, type TileDef } from './homeTiles';

describe('the screens a home loads ahead', () => {
  const registry = buildScreenRegistry();

  it.each([ids.homeMenu, ids.hrHomeMenu, ids.myAssignmentsHomeMenu, ids.sosHomeMenu])('%s: every one is a screen of the table', (home) => {
    const screens = homeTileScreens(home, () => true);
    // An empty list would pass the next check without testing anything.
    expect(screens.length).toBeGreaterThan(0);
    expect(screens.filter((id) => !registry.has(id))).toEqual([]);
  });

  it('leaves out hidden tiles and the query of a target', () => {
    const shown = (t: TileDef) => t.key === 'entries' || t.key === 'messages';
    expect(homeTileScreens(ids.homeMenu, shown)).toEqual([ids.entries, ids.messages]);
    // Proves the entries target does carry a query, so the bare id above must come from cutting
    // it.
    expect(HOME_TILES.find((t) => t.key === 'entries')?.press).toMatchObject({ target: expect.stringContaining('?') });
  });

  it('My Assignments loads its location search too, and a screen that is no home loads nothing', () => {
    // Extra screens bypass the predicate, so search stays with every tile hidden.
    expect(homeTileScreens(ids.myAssignmentsHomeMenu, () => false)).toEqual([ids.search]);
    expect(homeTileScreens(ids.entries, () => true)).toEqual([]);
  });
});

// The picker contract of Select, MultiSelect and the GPS location picker: what each hands back, where
// it goes, and that every opening starts from nothing.
import { describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { type Client } from '../client';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { onBackClick } from '../shell/back';
import { encodeParam } from '../shell/jobCardUrl';
import { parseTarget } from '../shell/navigator';
import type { Transition } from '../shell/types';

const HOME = 'Areas/Site/HomeMenu.html';
const SELECT = 'Areas/Site/Select.html';
const MULTI = 'Areas/Site/MultiSelect.html';
const GPS = 'Areas/Site/LocationByGPSSelect.html';
const CALLER = 'Areas/Compliance/ChecklistAnswers.html';
/**
 * Hex digits and hyphens pass through query encoding unchanged, so the expected target can hold
 * this identifier exactly as it is written.
 */
const GUID = '3f2c9a1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';

/**
 * The rig is given the platform made here, so a test can act on `c` and then read what the user
 * was shown from `p`. The resources are activated before a screen opens, because the pickers look
 * up their titles in the active table as they show.
 */
function setUp(): { c: Client; p: FakePlatform } {
  const p = createFakePlatform();
  const c = createRig({ samePlatformAs: p, english: false }).c;
  c.resourceModel.setActiveResources('en');
  return { c, p };
}

/**
 * Nothing is awaited here or in the tests that call this, so they rely on the picker's model being
 * created and filled by the time `navigate` returns.
 */
function open(c: Client, id: string, params: Record<string, string | undefined>): void {
  // A parameter given as undefined is left out of the query altogether, which is how a test opens
  // a picker without, say, a return screen. `{ title: 'people', returnView: undefined }` gives
  // `title=people`.
  const query = Object.entries(params)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeParam(v)}`)
    .join('&');
  c.app.navigate(query ? `${id}?${query}` : id, 'forward');
}

/** Records where the picker leaves to, without opening the caller's screen. */
function leaving(c: Client): { target: string; transition: Transition | undefined }[] {
  // Call this after the picker has opened: opening goes through the same `navigate`, and once it
  // is mocked no screen would show. The picker's model stays in place afterwards, so its selection
  // can still be read.
  const moves: { target: string; transition: Transition | undefined }[] = [];
  vi.spyOn(c.app, 'navigate').mockImplementation(async (target, transition) => {
    moves.push({ target, transition });
  });
  return moves;
}

/**
 * Comparing the split target makes the order of the query pairs and their encoding irrelevant; the
 * tests that compare raw targets check those on purpose.
 */
const parsed = (move: { target: string; transition?: Transition }) => ({ ...parseTarget(move.target), transition: move.transition });

describe('Select', () => {
  // Identifiers come as a GUID, a number and a text that would break a query: unencoded, `&` would
  // end the value and `%41` would decode to `A`. The first row also has extra parameters, to show
  // that the whole row is kept.
  const rows = [
    { Id: GUID, Text: 'Main bill of materials', AdditionalParamters: ['bom-7', 3] },
    { Id: 12, Text: 'Fail' },
    { Id: 'a&b=c%41', Text: 'Odd identifier' },
  ];
  const openSelect = (c: Client, returnView?: string) =>
    open(c, SELECT, { title: 'outcomes', selectData: JSON.stringify(rows), returnView });

  // The indicator is switched on first, so finding it off afterwards proves that opening the
  // picker hid it.
  it('shows the rows and the title resource, and hides the loading indicator its opener showed', () => {
    const { c } = setUp();
    c.app.showLoading();
    openSelect(c, CALLER);
    const m = c.models.selectModel!;
    expect([m.title, m.returnView, m.selectData.map((r) => r.Text), c.app.isLoading]).toEqual([
      'Outcomes',
      CALLER,
      ['Main bill of materials', 'Fail', 'Odd identifier'],
      false,
    ]);
  });

  it.each([
    ['a GUID, appended as it is', 0, `${CALLER}?selectCancel=false&selectId=${GUID}`, GUID],
    ['a number', 1, `${CALLER}?selectCancel=false&selectId=12`, '12'],
    // Encoded, so that the caller receives the identifier and not a broken query.
    ['an identifier with reserved characters', 2, `${CALLER}?selectCancel=false&selectId=a%26b%3Dc%2541`, 'a&b=c%41'],
  ])('a row tap hands back the whole row and its id: %s', (_name, index, target, selectId) => {
    const { c } = setUp();
    openSelect(c, CALLER);
    const moves = leaving(c);
    c.models.selectModel!.onItemSelect(c.models.selectModel!.selectData[index]);
    expect(moves).toEqual([{ target, transition: 'back' }]);
    // Reading the target back shows what the caller gets. The number 12 arrives as the text `12`,
    // and `a%26b%3Dc%2541` decodes once to `a&b=c%41`; a second decoding would wrongly turn `%41`
    // into `A`.
    expect(parseTarget(target).params).toEqual({ selectCancel: 'false', selectId });
    expect(c.models.selectModel!.selectedItem).toEqual(rows[index]);
  });

  it.each([
    ['the Cancel button', (c: Client) => c.models.selectModel!.onCancel()],
    ['the back key', (c: Client) => onBackClick(c)],
  ])('%s hands back the cancel mark and no row', (_name, cancel) => {
    const { c } = setUp();
    openSelect(c, CALLER);
    // A row is chosen beforehand, so the null at the end shows that cancelling clears a selection
    // rather than that none was ever made.
    c.models.selectModel!.selectedItem = c.models.selectModel!.selectData[0];
    const moves = leaving(c);
    cancel(c);
    expect(moves.map(parsed)).toEqual([{ id: CALLER, params: { selectCancel: 'true' }, transition: 'back' }]);
    expect(c.models.selectModel!.selectedItem).toBeNull();
  });

  // No caller is there to read the result, so even a tapped row is dropped: the Home menu gets
  // neither `selectId` nor `selectCancel`, and the model keeps no selection.
  it.each([
    ['row tap', (c: Client) => c.models.selectModel!.onItemSelect(c.models.selectModel!.selectData[0])],
    ['cancel', (c: Client) => c.models.selectModel!.onCancel()],
  ])('without a return screen a %s goes to the Home menu with no query and nothing selected', (_name, act) => {
    const { c } = setUp();
    openSelect(c);
    const moves = leaving(c);
    act(c);
    expect(moves).toEqual([{ target: HOME, transition: 'back' }]);
    expect(c.models.selectModel!.selectedItem).toBeNull();
  });
});

describe('MultiSelect', () => {
  const item = (Id: number, IsSelected = false) => ({ Id, Text: `Person ${Id}`, IsSelected });
  // Pass null to open without a return screen. Undefined would bring in the default `CALLER`, so
  // null is turned into undefined only at the last step, where `open` leaves the parameter out.
  const openMulti = (c: Client, rows: ReturnType<typeof item>[], maxItemCount?: string, returnView: string | null = CALLER) =>
    open(c, MULTI, { title: 'people', multiSelectData: JSON.stringify(rows), maxItemCount, returnView: returnView ?? undefined });
  // The result follows the order of the list, not the order of the taps.
  const selectedIds = (c: Client) => c.models.multiSelectModel!.multiSelectData.filter((r) => r.IsSelected).map((r) => r.Id);
  // The model holds rows parsed from JSON, not the objects the test made, so the row to toggle has
  // to be looked up in the model's own list.
  const tap = (c: Client, id: number) => {
    const m = c.models.multiSelectModel!;
    m.onItemSelect(m.multiSelectData.find((r) => r.Id === id)!);
  };

  it('at its maximum refuses another row with the alert, but lets one be unselected and another chosen', () => {
    const { c, p } = setUp();
    // Four of six rows are selected and the maximum is 4, so tapping 5 is refused. Tapping 2
    // unselects it and leaves three, which makes room for 6; the dialog count stays at 1 because
    // neither of those taps was refused.
    openMulti(c, [item(1, true), item(2, true), item(3, true), item(4, true), item(5), item(6)], '4');
    tap(c, 5);
    expect(selectedIds(c)).toEqual([1, 2, 3, 4]);
    expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: '', message: 'Maximum selection count reached', buttons: ['Ok'] }]);
    tap(c, 2);
    tap(c, 6);
    expect(selectedIds(c)).toEqual([1, 3, 4, 6]);
    expect(p.dialogs.shown).toHaveLength(1);
  });

  // An empty maximum must not be read as zero: `Number('')` is 0 in JavaScript, and a limit of 0
  // would refuse the very first tap.
  it.each([
    ['no maximum', undefined],
    ['an empty maximum', ''],
    ['a maximum that is no number', 'many'],
  ])('with %s any number of rows may be chosen', (_name, max) => {
    const { c, p } = setUp();
    openMulti(c, [1, 2, 3, 4, 5, 6].map((id) => item(id)), max);
    for (const id of [1, 2, 3, 4, 5, 6]) tap(c, id);
    expect(selectedIds(c)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(p.dialogs.shown).toEqual([]);
  });

  // The result lives in the rows' `IsSelected` marks, and cancelling does not restore them. A
  // caller can tell the two ways out apart only by `multiSelectCancel`.
  it.each([
    ['Done returns plainly', (c: Client) => c.models.multiSelectModel!.onBack(), CALLER, {}],
    ['the back key cancels', (c: Client) => onBackClick(c), CALLER, { multiSelectCancel: 'true' }],
  ])('%s, and the toggled rows stay the result', (_name, leave, id, params) => {
    const { c } = setUp();
    openMulti(c, [item(1, true), item(2)]);
    tap(c, 2);
    const moves = leaving(c);
    leave(c);
    expect(moves.map(parsed)).toEqual([{ id, params, transition: 'back' }]);
    expect(selectedIds(c)).toEqual([1, 2]);
  });

  it.each([
    ['Done', (c: Client) => c.models.multiSelectModel!.onBack()],
    ['cancel', (c: Client) => c.models.multiSelectModel!.onCancel()],
  ])('without a return screen %s goes to the Home menu with no query', (_name, leave) => {
    const { c } = setUp();
    openMulti(c, [item(1)], undefined, null);
    const moves = leaving(c);
    leave(c);
    expect(moves).toEqual([{ target: HOME, transition: 'back' }]);
  });
});

describe('GPS location picker', () => {
  const leaf = { Id: 'L1', LocationName: 'Gate 2', FullAlias: 'Rosebank Mall - Gate 2', HasChildLocations: false, Latitude: -26.14, Longitude: 28.04 };
  const parent = { Id: 'L2', LocationName: 'Rosebank Mall', FullAlias: 'Rosebank Mall', HasChildLocations: true, Latitude: -26.15, Longitude: 28.05 };
  // `extra` is spread last, so it can replace a default as well as add to it: `{ returnView:
  // undefined }` removes the return screen.
  const openGps = (c: Client, extra: Record<string, string | undefined> = {}) =>
    open(c, GPS, { title: 'location', selectData: JSON.stringify([leaf, parent]), returnView: CALLER, ...extra });
  const selection = (c: Client) => {
    const m = c.models.locationByGPSSelectModel!;
    return [m.selectedItemId, m.selectedItemText, m.selectedItemName, m.selectedItemLat, m.selectedItemLong];
  };
  const NOTHING = [null, null, null, null, null];

  it('clears an earlier Search choice and its own fields when it shows', () => {
    const { c } = setUp();
    const cleanModel = vi.fn();
    c.models.searchModel = { cleanModel } as unknown as NonNullable<typeof c.models.searchModel>;
    openGps(c);
    expect(cleanModel).toHaveBeenCalledTimes(1);
    expect(c.models.locationByGPSSelectModel!.title).toBe('Location');
    expect(selection(c)).toEqual(NOTHING);
  });

  // The drill-down needs both a lookup key and child locations. Without a key the parent row is
  // taken as the choice, and `onSelectView` alone decides between going forward to that screen and
  // going back to the caller.
  it.each([
    ['a leaf returns to the caller', leaf, {}, { id: CALLER, params: {}, transition: 'back' }],
    [
      'a leaf opens the after-choice screen with its own query',
      leaf,
      { onSelectView: 'Areas/Maintenance/AssetCheckOut.html?fromLocationByGPSSelect=true' },
      { id: 'Areas/Maintenance/AssetCheckOut.html', params: { fromLocationByGPSSelect: 'true' }, transition: 'forward' },
    ],
    ['a row with child locations is chosen like a leaf without a drill-down key', parent, {}, { id: CALLER, params: {}, transition: 'back' }],
  ])('%s', (_name, row, extra, expected) => {
    const { c } = setUp();
    openGps(c, extra);
    const moves = leaving(c);
    c.models.locationByGPSSelectModel!.onItemSelect(row);
    expect(moves.map(parsed)).toEqual([expected]);
    expect(selection(c)).toEqual([row.Id, row.FullAlias, row.LocationName, row.Latitude, row.Longitude]);
  });

  // A missing `stockLocationSearchValidationItemRequired` is still sent, as `false`, the value the
  // model starts with. `onSelectView` is passed along only when given, so that the Search picker
  // can finish the journey.
  it.each([
    ['location', undefined, undefined, 'false'],
    ['stockLocation', 'true', 'Areas/Maintenance/SecureCheckOut.html?fromLocationByGPSSelect=true', 'true'],
  ])('a row with child locations drills into the %s search', (key, required, onSelectView, requiredSent) => {
    const { c } = setUp();
    openGps(c, { navigateToLookupKey: key, stockLocationSearchValidationItemRequired: required, onSelectView });
    const moves = leaving(c);
    c.models.locationByGPSSelectModel!.onItemSelect(parent);
    expect(moves.map(parsed)).toEqual([
      {
        id: 'Areas/Site/Search.html',
        params: {
          returnView: CALLER,
          searchOption: key,
          isGPSSearch: 'true',
          stockLocationSearchValidationItemRequired: requiredSent,
          searchText: 'Rosebank Mall',
          ...(onSelectView ? { onSelectView } : {}),
        },
        transition: 'forward',
      },
    ]);
    // Drilling down leaves before the selection fields are written. If the parent were stored
    // here, the caller could take it in place of the later Search choice.
    expect(selection(c)).toEqual(NOTHING);
  });

  it.each([
    ['with a return screen', CALLER, CALLER],
    ['without one', undefined, HOME],
  ])('back %s leaves nothing chosen', (_name, returnView, target) => {
    const { c } = setUp();
    openGps(c, { returnView });
    const moves = leaving(c);
    onBackClick(c);
    expect(moves).toEqual([{ target, transition: 'back' }]);
    expect(selection(c)).toEqual(NOTHING);
  });
});

describe('every opening starts afresh', () => {
  it.each([
    [SELECT, 'selectModel', { selectData: '[{"Id":1,"Text":"A"}]', returnView: CALLER }],
    [MULTI, 'multiSelectModel', { multiSelectData: '[{"Id":1,"Text":"A","IsSelected":true}]', maxItemCount: '4', returnView: CALLER }],
    [GPS, 'locationByGPSSelectModel', { selectData: '[{"Id":"L1","FullAlias":"A"}]', navigateToLookupKey: 'location', returnView: CALLER }],
  ])('%s keeps nothing a previous caller passed', (id, name, params) => {
    const { c } = setUp();
    open(c, id, params);
    const first = c.models[name];
    open(c, id, {});
    const second = c.models[name] as unknown as Record<string, unknown>;
    // The new model object matters beyond the listed fields: the GPS picker's
    // `stockLocationSearchValidationItemRequired` falls back to the model's present value when the
    // parameter is missing, so a reused model would carry it over.
    expect(second).not.toBe(first);
    // One list serves three models, and the `in` test skips fields a model does not have. The
    // second argument of `expect` names the field in a failure message.
    for (const field of ['returnView', 'maxItemCount', 'navigateToLookupKey', 'selectedItem', 'title']) {
      if (field in second) expect(second[field], field).toBeNull();
    }
    expect(second.selectData ?? second.multiSelectData).toEqual([]);
  });

  it.each([
    ['broken JSON', '[{"Id":1,'],
    ['a value that is no list', '{"Id":1}'],
    ['rows without an identifier', '[{"Text":"A"},null,"x"]'],
  ])('rows given as %s show an empty list', (_name, selectData) => {
    const { c } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `__proto__` is found on ordinary objects by a plain property lookup, so a title lookup that
    // accepted inherited keys would return an object. Null shows that it counts as an unknown key.
    open(c, SELECT, { selectData, title: '__proto__' });
    expect(c.models.selectModel!.selectData).toEqual([]);
    expect(c.models.selectModel!.title).toBeNull();
  });
});

// An empty list once showed a blank page with no word of why.
describe('empty lists', () => {
  it.each([
    [SELECT, 'selectData', 'selectModel'],
    [MULTI, 'multiSelectData', 'multiSelectModel'],
    [GPS, 'selectData', 'locationByGPSSelectModel'],
  ] as const)('%s says so when it has no rows, and not when it has some', (id, param, model) => {
    const { c } = setUp();
    open(c, id, { title: 'location', [param]: '[]', returnView: CALLER });
    expect(c.models[model]!.showNoResults).toBe(true);
    // The row has both `Text` and `FullAlias`, so the same one serves all three pickers. It also
    // needs its `Id`, because rows without one are dropped and the list would count as empty.
    open(c, id, { title: 'location', [param]: JSON.stringify([{ Id: 'L1', Text: 'Gate 2', FullAlias: 'Gate 2' }]), returnView: CALLER });
    expect(c.models[model]!.showNoResults).toBe(false);
  });
});

/*
 * Exercises the resource model from outside: a test stores override entries in the session,
 * activates a language code and reads the resulting table and status arrays. The order matters
 * throughout, because overrides are read from the session at each activation and a language other
 * than English has to be loaded before it is activated. Expected texts mostly come from the
 * language tables themselves, so rewording a table seldom breaks a test, while the status arrays
 * are checked against written-out English. A few cases pass override texts on to the markup
 * parser, where their tags and references are interpreted.
 */
import { reactive } from 'vue';
import { createRig } from '../testing/rig';
import { describe, expect, it } from 'vitest';

import { MAX_LINE_BREAKS, parseMarkup } from '../ui/markup';
import { af } from './af';
import { en } from './en';
import { es } from './es';
import { activeTable, type ResourceOverrideView } from './resourceModel';

type Entry = Partial<ResourceOverrideView> | unknown;

/**
 * A string is stored exactly as given, which lets a test supply malformed JSON; a list is
 * serialised first. With no argument the session entry is not set at all. Nothing is activated
 * here, so the caller can still load a language or change the session.
 */
function setUp(overrides?: string | readonly Entry[]) {
  const c = createRig({ english: false }).c;
  if (overrides !== undefined) {
    c.session.set('ResourceOverrides', typeof overrides === 'string' ? overrides : JSON.stringify(overrides));
  }
  return { c, m: c.resourceModel };
}

/**
 * The load has to finish before the activation: otherwise the model finds no table for 'af' or
 * 'es', logs an error and falls back to English.
 */
async function activateLoaded(overrides: string | readonly Entry[], code: string) {
  const { m } = setUp(overrides);
  await m.loadLanguage(code);
  m.setActiveResources(code);
  return m.activeResources as Readonly<Record<string, string>>;
}

/**
 * Activates without loading, so it suits English only. Comparisons with the whole `en` table rely
 * on the rig's model holding that table from the outset.
 */
function activate(overrides: string | readonly Entry[], code = 'en') {
  const { m } = setUp(overrides);
  m.setActiveResources(code);
  return m.activeResources as Readonly<Record<string, string>>;
}

describe('activation', () => {
  it('has no table and empty status arrays before the first activation', () => {
    const { c, m } = setUp();
    expect(m.activeResources).toBeNull();
    // `activeTable` turns the null into an empty table, so a view-model created this early can
    // read keys without failing.
    expect(activeTable(c)).toEqual({});
    expect(m.exceptionStatusTranslations).toEqual([]);
    expect(m.jobcardItemStatuses).toEqual([]);
  });

  // A region or an unknown code must not leave the user without texts.
  it.each([
    ['en', en], ['af', af], ['es', es],
    ['en-ZA', en], ['af-ZA', af], ['es-ES', es], ['en-US', en], ['es_MX', es], ['AF', af],
    ['fr', en], ['', en], ['null', en], [null, en], [undefined, en],
  ])('%j activates the matching table', async (code, table) => {
    const { m } = setUp();
    // Every code goes through the same load, including those that end up as English. 'es_MX' is
    // cut at the underscore to 'es', 'AF' is lowercased, and 'fr' or null falls through to 'en'.
    await m.loadLanguage(code);
    m.setActiveResources(code);
    expect(m.activeResources).toEqual(table);
    // Equal content but another object: activation spreads the language table into a copy, and
    // overrides are written to that copy.
    expect(m.activeResources).not.toBe(table);
  });

  it('hands out a new frozen table each time and never changes a language table', () => {
    const { m } = setUp([{ ResourceKey: 'ok', DefaultValue: 'Fine' }]);
    m.setActiveResources('en');
    const first = m.activeResources;
    m.setActiveResources('en');
    expect(m.activeResources).not.toBe(first);
    expect(Object.isFrozen(m.activeResources)).toBe(true);
    expect(first?.ok).toBe('Fine');
    expect(en.ok).toBe('Ok');
  });

  it('leaves view-models created earlier with the table they took', () => {
    const { c, m } = setUp();
    m.setActiveResources('en');
    const earlier = reactive({ resources: activeTable(c) });
    // Vue does not wrap a frozen object in a proxy, so `reactive` returns the active table itself.
    // Without the freeze in `setActiveResources` this identity check would fail.
    expect(earlier.resources).toBe(m.activeResources);
    c.session.set('ResourceOverrides', JSON.stringify([{ ResourceKey: 'save', DefaultValue: 'Store' }]));
    m.setActiveResources('en');
    const later = reactive({ resources: activeTable(c) });
    // The second activation replaced the model's table, not the object the earlier view-model
    // holds, so that one keeps the old text until it is created anew.
    expect(earlier.resources.save).toBe(en.save);
    expect(later.resources.save).toBe('Store');
    expect(later.resources).toBe(m.activeResources);
  });
});

describe('overrides', () => {
  const okText = (overrides: string | readonly Entry[]) => activate(overrides).ok;

  it.each<[string, readonly Entry[], string]>([
    ['the other key wins over the default', [{ ResourceKey: 'ok', OverrideKey: 'yes', DefaultValue: 'Fine' }], en.yes],
    ['no other key: the default', [{ ResourceKey: 'ok', OverrideKey: null, DefaultValue: 'Fine' }], 'Fine'],
    ['a blank other key: the default', [{ ResourceKey: 'ok', OverrideKey: '  ', DefaultValue: 'Fine' }], 'Fine'],
    ['an unknown other key: the default', [{ ResourceKey: 'ok', OverrideKey: 'nope', DefaultValue: 'Fine' }], 'Fine'],
    ['a prototype name is no key', [{ ResourceKey: 'ok', OverrideKey: 'constructor', DefaultValue: 'Fine' }], 'Fine'],
    ['no replacement at all', [{ ResourceKey: 'ok', OverrideKey: 'nope', DefaultValue: null }], en.ok],
    ['the default "null"', [{ ResourceKey: 'ok', DefaultValue: 'null' }], en.ok],
    ['a blank default', [{ ResourceKey: 'ok', DefaultValue: '   ' }], en.ok],
    ['a default that is not a text', [{ ResourceKey: 'ok', DefaultValue: 5 }], en.ok],
    ['the key "null"', [{ ResourceKey: 'null', DefaultValue: 'Fine' }], en.ok],
    ['a later entry sees the earlier one', [
      { ResourceKey: 'ok', DefaultValue: 'Fine' },
      { ResourceKey: 'ok', DefaultValue: 'Finer' },
    ], 'Finer'],
    ['elements that are not entries are skipped, the rest apply', [
      null, 3, 'ok', ['ok', 'Fine'], {}, { ResourceKey: 'ok', DefaultValue: 'Fine' },
    ], 'Fine'],
  ])('%s', (_case, entries, text) => {
    // In the first case the text of 'yes' is found, so 'Fine' is never considered; in the cases
    // with an unusable other key the lookup gives undefined and the default is tried next. If that
    // is unusable too, the table's own text stays.
    expect(okText(entries)).toBe(text);
  });

  it.each(['', 'null', '   ', 'not json', '{"ResourceKey":"ok","DefaultValue":"Fine"}', '"Fine"', '[]'])(
    'a stored value %j applies nothing',
    (stored) => {
      // Different paths end in the same empty list: 'not json' makes the parse throw and is
      // caught, while the single object and the quoted text parse well but are not arrays.
      expect(activate(stored)).toEqual(en);
    },
  );

  it.each([
    [{ ResourceKey: 'notAKey', DefaultValue: 'Fine' }],
    [{ ResourceKey: '__proto__', DefaultValue: 'Fine' }],
    [{ ResourceKey: 'constructor', OverrideKey: 'ok' }],
    [{ OverrideKey: 'ok', DefaultValue: 'Fine' }],
  ])('an entry for a key the table lacks adds nothing: %j', (entry) => {
    const table = activate([entry]);
    expect(table).toEqual(en);
    // `toEqual` does not compare prototypes, so the prototype is checked separately.
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
  });

  it('takes the other key from the active language', async () => {
    expect((await activateLoaded([{ ResourceKey: 'ok', OverrideKey: 'yes', DefaultValue: 'Fine' }], 'es')).ok).toBe(es.yes);
  });

  // The second entry's other key is the first entry's key: its text is the overridden one.
  it('chains entries in list order, so swapping them changes the result', () => {
    const first = { ResourceKey: 'ok', DefaultValue: 'Fine' };
    const second = { ResourceKey: 'cancel', OverrideKey: 'ok' };
    expect(activate([first, second])).toMatchObject({ ok: 'Fine', cancel: 'Fine' });
    // Swapped, 'cancel' copies the text of 'ok' while that is still 'Ok'; the later change of 'ok'
    // to 'Fine' does not reach back.
    expect(activate([second, first])).toMatchObject({ ok: 'Fine', cancel: en.ok });
  });

  it('starts every activation from the language table, so overrides never build up', () => {
    const { m } = setUp([{ ResourceKey: 'cancel', OverrideKey: 'ok' }, { ResourceKey: 'ok', DefaultValue: 'Fine' }]);
    m.setActiveResources('en');
    m.setActiveResources('en');
    // Had the second activation started from the first one's result, 'ok' would already be 'Fine'
    // when 'cancel' copies it, and 'cancel' would wrongly read 'Fine'.
    expect(m.activeResources).toMatchObject({ ok: 'Fine', cancel: en.ok });
  });

  it('keeps a server text plain: markup views show tags as text', () => {
    const text = activate([{ ResourceKey: 'ok', DefaultValue: '<img src=x onerror=alert(1)>&#35;</br>' }]).ok;
    expect(parseMarkup(text)).toEqual([{ kind: 'text', text: '<img src=x onerror=alert(1)>#' }, { kind: 'break' }]);
  });

  it('breaks an override into lines no more often than the limit; later breaks stay as written', () => {
    // The repeated part uses up the whole allowance, so the '</br>' after 'b' stays literal, while
    // '&amp;' is still decoded: the limit applies to breaks alone.
    const segments = parseMarkup(`${'a<br/>'.repeat(MAX_LINE_BREAKS)}b</br>c&amp;`);
    expect(segments.filter((s) => s.kind === 'break')).toHaveLength(MAX_LINE_BREAKS);
    expect(segments[segments.length - 1]).toEqual({ kind: 'text', text: 'b</br>c&' });
    expect(parseMarkup('x</br>y<BR >z')).toEqual([{ kind: 'text', text: 'x' }, { kind: 'break' }, { kind: 'text', text: 'y' }, { kind: 'break' }, { kind: 'text', text: 'z' }]);
  });
});

describe('status arrays', () => {
  it.each([
    ['exceptionStatusTranslations', ['0', 'New', 'Assigned', 'Open', 'Closure Approval', 'Closed Complete',
      'Closed Incomplete', 'Closed Cancelled', 'No Workflow', 'Awaiting Feedback']],
    ['leaveRequestStatusTranslations', ['New', 'In Progress', 'Approved', 'Declined']],
    ['salesQuoteStatusTranslations', ['Unapproved', 'Approved', 'Customer Accepted', 'Customer Cancelled', 'Ordered',
      'Processing']],
    ['salesQuoteBillableTypeTranslations', ['Quote', 'Order', 'Purchase Request']],
    ['jobcardItemStatuses', ['Installed', 'Replaced', 'Removed']],
    ['jobcardItemActivationStatuses', ['Activation Initiated', 'Pending Activation', 'Activated',
      'Pending Verification', 'Verified']],
  ] as const)('%s follows the active table', (name, texts) => {
    const { m } = setUp();
    m.setActiveResources('en');
    // Screens can use a status number as the index, so position matters as much as wording: 'New'
    // is at 1 in the exception list, which has '0' in front, but at 0 in the leave request list.
    expect(m[name]).toEqual(texts);
    expect(m[name][texts.length]).toBeUndefined();
  });

  it('is rebuilt by every activation with the overridden texts', () => {
    const { c, m } = setUp();
    m.setActiveResources('en');
    const before = m.exceptionStatusTranslations;
    c.session.set('ResourceOverrides', JSON.stringify([
      { ResourceKey: 'assigned', DefaultValue: 'Taken' },
      { ResourceKey: 'approved', DefaultValue: 'Agreed' },
    ]));
    m.setActiveResources('en');
    // Each activation builds new frozen arrays, so the one taken earlier keeps its texts.
    expect(before[2]).toBe('Assigned');
    expect(m.exceptionStatusTranslations[2]).toBe('Taken');
    expect(m.activeResources?.assigned).toBe('Taken');
    // One key can feed several arrays: 'approved' stands at index 2 for leave requests and index 1
    // for sales quotes, and both follow the override.
    expect(m.leaveRequestStatusTranslations[2]).toBe('Agreed');
    expect(m.salesQuoteStatusTranslations[1]).toBe('Agreed');
  });

  it('keeps "0" at exception status 0 in every language', async () => {
    const { m } = setUp();
    for (const code of ['af', 'es', 'fr']) {
      await m.loadLanguage(code);
      m.setActiveResources(code);
      expect(m.exceptionStatusTranslations[0]).toBe('0');
      // Ten is the fixed '0' plus the nine keys of the exception list. A key without a text would
      // give a blank, not a shorter array, so the later positions never shift.
      expect(m.exceptionStatusTranslations).toHaveLength(10);
    }
  });
});

describe('English at start', () => {
  // Only the sign-in's texts come with the start; a text that differed from the whole table, or one
  // the sign-in shows that is missing, would show wrong or blank on the first screen.
  it('starts with the sign-in texts as the whole table writes them, and has every text once English has loaded', async () => {
    const { createResourceModel } = await import('./resourceModel');
    const { enStart } = await import('./enStart');
    const c = createRig({ english: false }).c;
    // Built without the second argument, this model begins with the start texts, whatever the
    // rig's own model holds.
    const m = createResourceModel(c);
    m.setActiveResources('en');
    // The keys come from `enStart` but the texts from `en`, so a start text worded differently
    // from the whole table fails here.
    expect(m.activeResources).toEqual(Object.fromEntries(Object.keys(enStart).map((k) => [k, en[k as keyof typeof en]])));
    expect(m.activeResources?.dropDownSelectOption).toBeUndefined();
    await m.loadLanguage('en');
    // Loading replaces the source table but leaves the active one alone, so a second activation is
    // needed before the added texts can be read.
    m.setActiveResources('en');
    expect(m.activeResources).toEqual(en);
    expect(m.en).toBe(en);
  });
});

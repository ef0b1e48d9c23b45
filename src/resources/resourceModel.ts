import { shallowReactive } from 'vue';
import type { Client } from '../client';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { enStart } from './enStart';
import type { ResourceKey } from './keys';
import type { FixedTable } from './fixed/en';

/** A table as screens read it: texts by key. A key it lacks gives no text. */
export type ResourceTable = Readonly<Record<string, string>>;
/** One of the fixed language tables: every key has a text. */
export type LanguageTable = Readonly<Record<ResourceKey, string>>;
export type LanguageCode = 'en' | 'af' | 'es';

/** One entry of the sign-in reply's `ResourceOverrideViews`, kept as JSON in `ResourceOverrides`. */
export interface ResourceOverrideView {
  ResourceKey: string | null;
  OverrideKey: string | null;
  DefaultValue: string | null;
}

export interface ResourceModel {
  /**
   * English: at start only the texts of the sign-in screens and start-up (so that the whole table
   * stays out of the start-up bundle); every text once `loadLanguage('en')` has loaded it, which
   * start-up does once the login has painted, before any other screen can open.
   */
  readonly en: ResourceTable;
  /** Loaded on demand (`loadLanguage`). */
  readonly af: LanguageTable | null;
  readonly es: LanguageTable | null;
  /** The active table; null until the first activation, then a new frozen table per activation. */
  readonly activeResources: ResourceTable | null;
  /** The language of the active table, for the page's language mark (hyphenation, speech). */
  readonly activeLanguage: LanguageCode;
  /** The fixed texts of the active language; null while English is active (`fixedText`). */
  readonly activeFixed: FixedTable | null;
  readonly exceptionStatusTranslations: readonly string[];
  readonly leaveRequestStatusTranslations: readonly string[];
  readonly salesQuoteStatusTranslations: readonly string[];
  readonly salesQuoteBillableTypeTranslations: readonly string[];
  readonly jobcardItemStatuses: readonly string[];
  readonly jobcardItemActivationStatuses: readonly string[];
  /** Loads the table a code names, when it is not loaded yet; callers await it before activating. */
  loadLanguage(code: string | null | undefined): Promise<void>;
  /** Activates a language with the stored overrides and rebuilds the status arrays. */
  setActiveResources(code: string | null | undefined): void;
}

const STATUS_KEYS = {
  leaveRequestStatusTranslations: ['newResource', 'inProgress', 'approved', 'declined'],
  salesQuoteStatusTranslations: [
    'unapproved', 'approved', 'customerAccepted', 'customerCancelled', 'ordered', 'processing',
  ],
  salesQuoteBillableTypeTranslations: ['quote', 'order', 'purchaseRequest'],
  jobcardItemStatuses: ['installed', 'replaced', 'removed'],
  jobcardItemActivationStatuses: [
    'activationInitiated', 'pendingActivation', 'activated', 'pendingVerification', 'verified',
  ],
} as const satisfies Record<string, readonly ResourceKey[]>;

const EXCEPTION_STATUS_KEYS = [
  'newResource', 'assigned', 'open', 'closureApproval', 'closedComplete', 'closedIncomplete',
  'closedCancelled', 'noWorkflow', 'awaitingFeedback',
] as const satisfies readonly ResourceKey[];

const EMPTY_TABLE: ResourceTable = Object.freeze({});

/** The value if it is a text that is not empty (not "null", not only blanks), else undefined. */
function textValue(value: unknown): string | undefined {
  return typeof value === 'string' && !StringIsNullOrEmpty(value) ? value : undefined;
}

/**
 * The table a language code names. A region is ignored ("af-ZA" is Afrikaans) and a code that names
 * no table gets English, so a user with an unexpected code still sees texts.
 */
export function languageOf(code: string | null | undefined): LanguageCode {
  const primary = (code ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return primary === 'af' || primary === 'es' ? primary : 'en';
}

/** The stored override entries; a value that is not a JSON list applies nothing. */
function storedOverrides(c: Client): readonly unknown[] {
  const stored = c.session.get('ResourceOverrides');
  if (stored === null || !HasValue(stored)) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function field(entry: object, name: keyof ResourceOverrideView): unknown {
  return Object.hasOwn(entry, name) ? (entry as Record<string, unknown>)[name] : undefined;
}

/**
 * Applies the entries in list order to `table`, in place, so a later entry sees the earlier ones'
 * results. An entry only ever replaces a text the table already holds; it never adds a key.
 */
export function applyOverrides(table: Record<string, string>, entries: readonly unknown[]): void {
  // Own keys only: a key such as "__proto__" or "constructor" must not reach the prototype.
  const textOf = (key: string | undefined): string | undefined =>
    key !== undefined && Object.hasOwn(table, key) ? textValue(table[key]) : undefined;
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const key = textValue(field(entry, 'ResourceKey'));
    if (key === undefined || textOf(key) === undefined) continue;
    // The server's literal stays a plain text; markup views decode only references and </br>.
    const replacement = textOf(textValue(field(entry, 'OverrideKey'))) ?? textValue(field(entry, 'DefaultValue'));
    if (replacement !== undefined) table[key] = replacement;
  }
}

function statuses(table: ResourceTable, keys: readonly ResourceKey[]): readonly string[] {
  return Object.freeze(keys.map((key) => table[key] ?? ''));
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** `english`: the whole English table when it is at hand already (tests); else it loads on demand. */
export function createResourceModel(c: Client, english: LanguageTable | null = null): ResourceModel {
  const tables: { en: ResourceTable; af: LanguageTable | null; es: LanguageTable | null } = { en: english ?? enStart, af: null, es: null };
  let englishLoaded = english !== null;
  const fixedTables: Record<'af' | 'es', FixedTable | null> = { af: null, es: null };
  // Shallow: the tables are fixed data and the active table is frozen; only replacing them matters.
  const m: Writable<ResourceModel> = shallowReactive({
    en: tables.en,
    af: null,
    es: null,
    activeResources: null,
    activeLanguage: 'en',
    activeFixed: null,
    exceptionStatusTranslations: [],
    leaveRequestStatusTranslations: [],
    salesQuoteStatusTranslations: [],
    salesQuoteBillableTypeTranslations: [],
    jobcardItemStatuses: [],
    jobcardItemActivationStatuses: [],
    async loadLanguage(code: string | null | undefined) {
      const language = languageOf(code);
      if (language === 'en') {
        if (englishLoaded) return;
        const full = (await import('./en')).en;
        englishLoaded = true;
        tables.en = full;
        m.en = full;
        return;
      }
      if (tables[language]) return;
      const [loaded, fixed] =
        language === 'af'
          ? await Promise.all([import('./af').then((t) => t.af), import('./fixed/af').then((t) => t.fixedAf)])
          : await Promise.all([import('./es').then((t) => t.es), import('./fixed/es').then((t) => t.fixedEs)]);
      fixedTables[language] = fixed;
      tables[language] = loaded;
      m[language] = loaded;
    },
    setActiveResources(code: string | null | undefined) {
      const language = languageOf(code);
      const source = tables[language];
      // Every caller loads first; a table that is still missing is a fault, shown in English rather than blank.
      if (!source) console.error(`The ${language} texts were activated before they were loaded.`);
      // A new table every time: view-models created earlier keep the one they were given.
      const table: Record<string, string> = { ...(source ?? tables.en) };
      applyOverrides(table, storedOverrides(c));
      const active = Object.freeze(table);
      m.activeResources = active;
      m.activeLanguage = source ? language : 'en';
      m.activeFixed = source && language !== 'en' ? fixedTables[language] : null;
      m.exceptionStatusTranslations = Object.freeze(['0', ...statuses(active, EXCEPTION_STATUS_KEYS)]);
      m.leaveRequestStatusTranslations = statuses(active, STATUS_KEYS.leaveRequestStatusTranslations);
      m.salesQuoteStatusTranslations = statuses(active, STATUS_KEYS.salesQuoteStatusTranslations);
      m.salesQuoteBillableTypeTranslations = statuses(active, STATUS_KEYS.salesQuoteBillableTypeTranslations);
      m.jobcardItemStatuses = statuses(active, STATUS_KEYS.jobcardItemStatuses);
      m.jobcardItemActivationStatuses = statuses(active, STATUS_KEYS.jobcardItemActivationStatuses);
    },
  });
  return m;
}

/** The active table, or an empty one before the first activation. */
export function activeTable(c: Client): ResourceTable {
  return c.resourceModel.activeResources ?? EMPTY_TABLE;
}

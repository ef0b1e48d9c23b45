// What the quick-add forms share: the server's field marks, and the road back to the Search
// picker that opened them.
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import type { Landed } from '../net/saves';
import { activeTable } from '../resources/resourceModel';
import type { FixedKey } from '../resources/fixed/en';
import { fixedText } from '../resources/fixedText';
import { requestErrorText } from '../net/requestErrorText';
import { encodeParam } from '../shell/jobCardUrl';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { landingPageId } from '../shell/landing';
import { tell } from '../shell/ask';
import { SEARCH_SCREEN } from '../pickers/search';
import type { LookupItemView } from '../pickers/searchService';

/** A failed save: the failure's description, then the form's fixed sentence. */
export function transportFailureText(c: Client, e: unknown, fixed: string): string {
  const own = requestErrorText(c, e);
  return own === '' ? fixed : `${own} ${fixed}`;
}

/** A drop-down's chosen key for the server: the empty key means none. */
export const chosenKey = (key: string): string | null => (key === '' ? null : key);

/** The steps of one save of a quick-add form. */
export interface SaveSteps<R> {
  /** Runs once the loading indicator shows, before the form is sent. */
  start(): void;
  /** Sends the form: a usable reply, else null or a throw. */
  send(): Promise<R | null>;
  /** Takes the usable reply, once the loading indicator has gone. */
  done(reply: R): void;
  /** Names the new record across attempts (net/saves.ts): what the user typed, not the picture. */
  key: string;
  /** Before the first send: the look-alikes already there (net/saves.ts). */
  held?(): Promise<unknown>;
  /** After an attempt without answer: finds the record, as a reply `done` takes, among those not held. */
  landed?(since: Date, held: unknown): Promise<Landed<R>>;
  /** Where the user can look for the record when no read finds it. */
  lookIn?: string;
}

/**
 * Saves a form one send at a time: a second tap while one is on its way sends nothing, since it
 * would create the record twice. After an attempt without answer the record is looked for (or the
 * user asked) before it is sent again. A send without a usable reply alerts its own error text
 * followed by the form's sentence.
 */
export function singleSave(c: Client, failedKey: FixedKey): <R>(steps: SaveSteps<R>) => Promise<void> {
  let saving = false;
  return async (steps) => {
    if (saving) return;
    saving = true;
    c.app.showLoading();
    steps.start();
    const failText = (e: unknown) => transportFailureText(c, e, fixedText(c, failedKey));
    let reply;
    try {
      const saved = await addingSave(c, { key: steps.key, send: steps.send, held: steps.held, landed: steps.landed, lookIn: steps.lookIn }, failText);
      if (saved === null) return;
      if (saved.kind === 'refused') throw saved.error;
      reply = saved.kind === 'landed' ? saved.found : saved.reply;
      if (!reply) throw new Error('');
    } catch (e) {
      c.app.hideLoading();
      void tell(c, 'applicationError', failText(e));
      return;
    } finally {
      saving = false;
    }
    c.app.hideLoading();
    steps.done(reply);
  };
}

/** The field marks of a server validation: field name to message. */
export type FieldMarks<F extends string> = Partial<Record<F, string>>;

/** A rule the form knows: the field it marks and the key of the message. */
export interface RuleMark<F extends string> {
  field: F;
  messageKey: string;
}

/**
 * Marks each field whose rule failed. The first listed rule of a field wins, so table order decides
 * between two rules of one field; unknown rule names mark nothing.
 */
export function marksFor<F extends string>(
  c: Client,
  rules: Readonly<Record<string, RuleMark<F>>>,
  failed: readonly string[],
): FieldMarks<F> {
  const resources = activeTable(c);
  const marks: FieldMarks<F> = {};
  for (const [rule, mark] of Object.entries(rules)) {
    if (failed.includes(rule) && marks[mark.field] === undefined) marks[mark.field] = resources[mark.messageKey] ?? '';
  }
  return marks;
}

/**
 * Hands a record just saved (or chosen) to the Search picker, which takes it exactly like a row of
 * its list. Without a picker to hand it to, the landing menu opens.
 */
export function handToSearchPicker(c: Client, row: LookupItemView): void {
  const search = c.models.searchModel;
  if (!search) {
    c.app.navigate(landingPageId(c), 'back');
    return;
  }
  search.selectItem({ data: row });
}

/** The Search picker again, for the same caller: its return screen, the option and its after-choice screen. */
export function searchPickerAgain(c: Client, searchOption: 'person' | 'vehicle', withOnSelectView: boolean): string {
  const search = c.models.searchModel;
  const pairs: string[] = [];
  if (search && !StringIsNullOrEmpty(search.returnView)) pairs.push(`returnView=${encodeParam(search.returnView)}`);
  pairs.push(`searchOption=${searchOption}`);
  if (withOnSelectView && search && !StringIsNullOrEmpty(search.onSelectView)) pairs.push(`onSelectView=${encodeParam(search.onSelectView)}`);
  return `${SEARCH_SCREEN}?${pairs.join('&')}`;
}

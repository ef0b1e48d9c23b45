// What the person and vehicle quick-add models build from: their drop-down lists, read once a run,
// and the picture slot over the model's own field names.
import type { Client } from '../client';
import { marksFor, type FieldMarks, type RuleMark } from './quickAdd';
import type { PictureSlot } from '../pickers/picturePanel';
import { readLookupList, type LookupListItem } from './quickAddService';
import { tell } from '../shell/ask';

/**
 * The form's lookup lists, read on the first call only (with that call's session values); later
 * calls read nothing. Each list's rows go to its setter.
 */
export function lookupListsOnce(c: Client, lists: ReadonlyArray<readonly [lookupListId: string, take: (rows: LookupListItem[]) => void]>): () => Promise<void> {
  let read = false;
  return async () => {
    if (read) return;
    read = true;
    await Promise.all(lists.map(([id, take]) => readLookupList(c, id).then(take)));
  };
}

type KeyOf<M, V> = { [K in keyof M]: M[K] extends V ? (V extends M[K] ? K : never) : never }[keyof M];

/** The names a form gives its picture (a JPEG data URL), the thumbnail flag and the enlarged flag. */
export interface PictureNames<M> {
  picture: KeyOf<M, string | null>;
  shown: KeyOf<M, boolean>;
  enlarged: KeyOf<M, boolean>;
}

/** The picture slot of a form whose options flag is `displayDocumentUploadOptions`. */
export function namedPictureSlot<M extends { displayDocumentUploadOptions: boolean }>(form: () => M, names: PictureNames<M>): PictureSlot {
  const set = <K extends keyof M>(key: K, value: unknown) => {
    form()[key] = value as M[K];
  };
  return {
    picture: () => form()[names.picture] as string | null,
    setPicture(dataUrl) {
      set(names.picture, dataUrl);
      set(names.shown, dataUrl !== null);
    },
    setOptionsShown(shown) {
      form().displayDocumentUploadOptions = shown;
    },
    setEnlarged(shown) {
      set(names.enlarged, shown);
    },
  };
}

/** A quick-add form's marks, as its footer and fields show them. */
export interface MarkedForm<F extends string> {
  validator: FieldMarks<F> | null;
  showValidationFailedFooterMessage: boolean;
}

/**
 * The first checks of a save's reply: a refusal alerts the server's message, failed rules mark the
 * form (after `beforeMarks`, when given). True when the reply passed both.
 */
export function passedRules<F extends string>(
  c: Client,
  m: MarkedForm<F>,
  rules: Readonly<Record<string, RuleMark<F>>>,
  reply: { Result: boolean; Message: string | null; FailedValidationRules: string[] | null },
  beforeMarks?: () => void,
): boolean {
  if (!reply.Result) {
    void tell(c, 'applicationError', reply.Message);
    return false;
  }
  const failed = reply.FailedValidationRules ?? [];
  if (failed.length === 0) return true;
  beforeMarks?.();
  m.validator = marksFor(c, rules, failed);
  m.showValidationFailedFooterMessage = true;
  return false;
}

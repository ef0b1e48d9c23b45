// The pattern the exception's section screens share: a list that asks the server for the current
// exception's rows, keeps them under its failure notice when a reload of the same exception fails,
// and may take them from its add screen's save instead (the "from save" flag); the add screens' reply routing; and the person and vehicle forms' picture
// under the names their views bind.
import type { Client } from '../client';
import { RequestError } from '../net/http';
import { addingSave, checkedByList } from '../net/saveRoads';
import { workKey, workNamed, type Landed } from '../net/saves';
import type { FixedKey } from '../resources/fixed/en';
import { fixedText } from '../resources/fixedText';
import { JPEG_DATA_URL_PREFIX } from '../pickers/photoFormat';
import { picturePanel } from '../pickers/picturePanel';
import { FormatJSONDateTime } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import type { ExceptionSectionsModel } from './exceptionSections';
import { GetDocumentDataById, type ServerReply } from './sectionService';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState, type RowsOwner } from '../ui/listLoad';

export const LARGE_DOCUMENT_LIMIT_MB = 20;

type Hub = Pick<ExceptionSectionsModel, 'exceptionId' | 'entryId' | 'entryNumber' | 'locationId' | 'location' | 'opExceptionDetails' | 'displayParticipantArrestedField'>;

/** The exception the hub holds; an empty one before the hub was ever opened. */
export function currentException(c: Client): Hub {
  return (
    c.models.exceptionSectionsModel ?? {
      exceptionId: null,
      entryId: null,
      entryNumber: null,
      locationId: null,
      location: null,
      opExceptionDetails: null,
      displayParticipantArrestedField: false,
    }
  );
}

export const userIsAssignee = (c: Client) => currentException(c).opExceptionDetails?.UserIsAssignee === true;

export const session = (c: Client, key: string) => c.session.get(key);

/** Back to the hub, which reloads the exception and its counts. */
export const toHub = (c: Client) => c.app.navigate(ids.exceptionSections, 'back');

/** A wire date as dd/MM/yyyy HH:mm; empty for none. */
export const localDate = (wire: string | null | undefined) => (wire ? FormatJSONDateTime(wire) : '');

export const isRefusal = (reply: ServerReply | null | undefined) => reply?.Result !== true;

/**
 * The failure's status text as a line before the road's text ("500 Internal Server Error"); none
 * when nothing answered, where it would only say "error" before "Error saving …".
 */
export function failureStatus(e: unknown): string {
  if (e instanceof RequestError && e.reason === 'status') return `${e.message.replace(/^The server answered /, '')}\n`;
  return '';
}

export interface SectionList<R> {
  /** The server call for the current exception. */
  load(c: Client): Promise<R | null>;
  /** Puts a successful reply's rows in place. */
  apply(reply: R): void;
  /** Empties every list the screen holds. */
  clear(): void;
  failText: FixedKey;
  /** The screen's failure mark: a failed load says so and offers Try again instead of "no data". */
  state: ListLoadState;
  /** The exception the screen's rows were read for (one per screen, made with `rowsOwner`). */
  owner: RowsOwner;
  /** Name of the flag an add screen sets after a save: the next show uses the rows it set. */
  fromSave?: () => boolean;
  clearFromSave?: () => void;
}

/**
 * The show of a section list. A failed load keeps the rows of the same exception under the
 * failure notice; the rows of another exception are emptied before the load, so a screen never
 * shows or acts on them while (or after) the current one loads.
 */
export async function showSectionList<R extends ServerReply>(c: Client, list: SectionList<R>): Promise<void> {
  list.state.loadFailed = false;
  if (list.fromSave?.()) {
    list.clearFromSave?.();
    c.app.hideLoading();
    return;
  }
  list.owner.loading(currentException(c).exceptionId, list.clear);
  c.app.showLoading();
  let reply: R | null;
  try {
    reply = await list.load(c);
  } catch (e) {
    c.app.hideLoading();
    listLoadFailed(c, list.state, e, () => void tell(c, 'applicationError', fixedText(c, list.failText)));
    return;
  }
  if (reply?.Result === true) list.apply(reply);
  else {
    list.state.loadFailed = true;
    void tell(c, 'applicationError', reply?.Message);
  }
  c.app.hideLoading();
}

export interface SaveRoutes<R> {
  success(reply: R): Promise<void> | void;
  failText: FixedKey;
  /** Names this record across attempts (net/saves.ts): the exception and what the user chose or typed. */
  key: string;
  /** The record's kind, to name it after a reopen. */
  what?: FixedKey;
  /** Before the first send: the section's look-alikes of the record (kept with the mark). */
  held(): Promise<unknown>;
  /** After an attempt without answer: whether the record is in the section's list now, and was not before. */
  landed(since: Date, held: unknown): Promise<Landed<R>>;
}

/**
 * An add screen's save: `Result` true with `ValidationPassed` false keeps the user on the form with
 * the server's message; only `Result` true otherwise counts as saved; anything else says so and
 * keeps the form. After an attempt without answer the section's list is read before the record is
 * sent again; when it holds the record the save goes on as after success with the list's reply.
 */
export async function routeSave<R extends ServerReply>(c: Client, send: () => Promise<R | null>, routes: SaveRoutes<R>): Promise<boolean> {
  const failText = (e: unknown) => `${failureStatus(e)}${fixedText(c, routes.failText)}`;
  const saved = await addingSave(c, { key: routes.key, send, held: routes.held, landed: routes.landed, what: workNamed(c, routes.what ?? 'markWhatOther'), lookIn: fixedText(c, 'exceptionSectionLookIn') }, failText);
  if (saved === null) return false;
  if (saved.kind === 'refused') {
    c.app.hideLoading();
    void tell(c, 'applicationError', failText(saved.error));
    return false;
  }
  if (saved.kind === 'landed') {
    await routes.success(saved.found);
    return true;
  }
  const reply = saved.reply;
  if (reply?.Result === true && reply.ValidationPassed === false) {
    c.app.hideLoading();
    void tell(c, 'validationFailed', reply.Message);
    return false;
  }
  if (reply?.Result === true) {
    await routes.success(reply);
    return true;
  }
  c.app.hideLoading();
  void tell(c, 'applicationError', reply?.Message);
  return false;
}

/** The section list an add screen's record shows in: read afresh after an attempt without answer. */
export interface SectionListRead<R, T> {
  read(): Promise<R | null>;
  rows(reply: R): readonly T[] | null | undefined;
  /** The rows the list screen holds; without them the list is read before the first send. */
  held(): readonly T[] | null | undefined;
  /** A row of the record being saved. */
  like(row: T): boolean;
}

/** R: the save's reply; L: the list's, which stands in for it when the list holds the record. */
export interface SectionRecordSave<R, L extends R, T> {
  send(): Promise<R | null>;
  /** The wire method and what the user chose: with the exception they name the record across attempts. */
  key: readonly [method: string, ...parts: unknown[]];
  failText: FixedKey;
  what?: FixedKey;
  list: SectionListRead<L, T>;
  success(reply: R): Promise<void> | void;
}

/** An add screen's record for the current exception, sent and routed as routeSave says. */
export function saveSectionRecord<R extends ServerReply, L extends R, T>(c: Client, save: SectionRecordSave<R, L, T>): Promise<boolean> {
  const [method, ...parts] = save.key;
  const { read, rows, held, like } = save.list;
  return routeSave(c, save.send, {
    failText: save.failText,
    what: save.what,
    success: save.success,
    key: `${method}:${workKey(currentException(c).exceptionId, ...parts)}`,
    ...listLanded(read, rows, held, like),
  });
}

/**
 * The `held` and `landed` of an add screen: its section list as the list screen held it when the
 * record was first sent (read when it holds none), and afresh after an attempt without answer. A
 * list that cannot be read afresh leaves the question open (it rejects).
 */
export function listLanded<R extends ServerReply, T>(
  read: () => Promise<R | null>,
  rows: (reply: R) => readonly T[] | null | undefined,
  held: () => readonly T[] | null | undefined,
  like: (row: T) => boolean,
): { held(): Promise<unknown>; landed(since: Date, held: unknown): Promise<Landed<R>> } {
  return checkedByList({
    async read() {
      const reply = await read();
      if (reply?.Result !== true) throw new Error('The section list could not be read.');
      return reply;
    },
    rows,
    shown: held,
    like,
  });
}

/**
 * The record the search chose, read by its id while the loading indicator is up (it stays up when
 * the record comes). Null, with the alert said, when it cannot be read or the reply holds none.
 */
export async function chosenRecord<R, T>(
  c: Client,
  id: unknown,
  lookup: (c: Client, q: { clientName: string | null; id: string }) => Promise<R | null>,
  pick: (reply: R) => T | null | undefined,
  texts: { failText: FixedKey; notFound: FixedKey },
): Promise<T | null> {
  let reply: R | null;
  try {
    reply = await lookup(c, { clientName: c.session.get('ClientName'), id: String(id) });
  } catch {
    c.app.hideLoading();
    void tell(c, 'applicationError', fixedText(c, texts.failText));
    return null;
  }
  const record = reply ? pick(reply) : null;
  if (!record) {
    c.app.hideLoading();
    void tell(c, 'applicationError', fixedText(c, texts.notFound));
    return null;
  }
  return record;
}

// ---- The picture panel of the person and vehicle forms ---------------------------------------------

export interface PictureFields {
  pictureData: string | null;
  showPicture: boolean;
  updatePictureData: boolean;
  displayDocumentUploadOptions: boolean;
  /** The enlarged picture shows. */
  pictureOpen: boolean;
}

export const emptyPicture = (): PictureFields => ({
  pictureData: null,
  showPicture: false,
  updatePictureData: false,
  displayDocumentUploadOptions: false,
  pictureOpen: false,
});

/** A picture that came with a record: shown, never sent back. */
export function recordPicture(m: PictureFields, base64: string | null | undefined): void {
  m.pictureData = base64 ? `${JPEG_DATA_URL_PREFIX}${base64}` : null;
  m.showPicture = !!base64;
}

export interface SectionPictureMembers {
  showDocumentUploadOptions(): void;
  hideDocumentUploadOptions(): void;
  capturePhoto(): Promise<void>;
  selectPhoto(): Promise<void>;
  openModal(): void;
  closeModal(): void;
}

/** The kit's picture panel under the names the person and vehicle forms bind; a new picture is sent. */
export function sectionPictureMembers(c: Client, m: PictureFields): SectionPictureMembers {
  const panel = picturePanel(c, {
    picture: () => m.pictureData,
    setPicture(dataUrl) {
      m.pictureData = dataUrl;
      m.showPicture = dataUrl !== null;
      m.updatePictureData = true;
    },
    setOptionsShown(shown) {
      m.displayDocumentUploadOptions = shown;
    },
    setEnlarged(shown) {
      m.pictureOpen = shown;
    },
  });
  return {
    showDocumentUploadOptions: panel.showOptions,
    hideDocumentUploadOptions: panel.hideOptionsSoon,
    capturePhoto: panel.takePhoto,
    selectPhoto: panel.choosePhoto,
    openModal: panel.open,
    closeModal: panel.close,
  };
}

/** Fetches a row's picture for the enlarged view; null when it cannot be had. */
export async function fetchPicture(c: Client, documentId: string | null | undefined, failText: FixedKey): Promise<string | null> {
  c.app.showLoading();
  let body: unknown;
  try {
    body = await GetDocumentDataById(c, { clientName: c.session.get('ClientName'), documentId: documentId ?? null });
  } catch {
    c.app.hideLoading();
    void tell(c, 'applicationError', fixedText(c, failText));
    return null;
  }
  c.app.hideLoading();
  return `${JPEG_DATA_URL_PREFIX}${typeof body === 'string' ? body : ''}`;
}

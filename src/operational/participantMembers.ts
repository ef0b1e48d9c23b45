// What the exception's participant screens share, persons and vehicles alike: the list of the
// exception's rows with their pictures, and the add form that picks a record (search or scan),
// may take a new picture and saves the record against the exception.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { FixedKey } from '../resources/fixed/en';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { ScreenId } from '../shell/screenIds';
import { exceptionListRequest, rowPicture, savedAt, savedBy } from './sectionParts';
import { currentException, emptyPicture, saveSectionRecord, sectionPictureMembers, showSectionList, toHub, type PictureFields, type SectionPictureMembers } from './sectionScreens';
import type { ServerReply } from './sectionService';
import type { SectionListView } from './sectionView';
import { rowsOwner, type ListLoadState } from '../ui/listLoad';

type ListRequest = ReturnType<typeof exceptionListRequest>;

/** A participant list screen: its rows as the exception's list reply gives them. */
export interface ParticipantListSpec<R extends ServerReply> {
  testId: string;
  title(): string | null | undefined;
  read(request: ListRequest): Promise<R | null>;
  apply(reply: R): void;
  /** Empties every list the screen holds. */
  clear(): void;
  failText: FixedKey;
  /** The list screen's failure mark. */
  state(): ListLoadState;
  imageFailText: FixedKey;
  /** Set by the add screen's save: the next show uses the rows it set. */
  fromSave?: { get(): boolean; clear(): void };
}

export interface ParticipantList {
  view: Pick<SectionListView, 'testId' | 'title' | 'emptyText' | 'buttons' | 'picture'>;
  /** The show of the list: a failed reload of the same exception keeps its rows. */
  show(): Promise<void>;
  showImage(documentId: string | null | undefined): Promise<void>;
  /** Back to the hub with the lists emptied. */
  back(): Promise<void>;
}

export function participantList<R extends ServerReply>(c: Client, resources: () => ResourceTable, spec: ParticipantListSpec<R>): ParticipantList {
  const pictures = rowPicture(c, resources, spec.imageFailText);
  const owner = rowsOwner();
  return {
    view: { testId: spec.testId, title: spec.title, emptyText: () => resources().noDataToDisplay, buttons: pictures.buttons, picture: pictures.picture },
    show: () =>
      showSectionList(c, {
        fromSave: spec.fromSave?.get,
        clearFromSave: spec.fromSave?.clear,
        load: () => spec.read(exceptionListRequest(c)),
        apply: spec.apply,
        clear: spec.clear,
        failText: spec.failText,
        state: spec.state(),
        owner,
      }),
    showImage: (documentId) => pictures.show(documentId),
    back() {
      spec.clear();
      return toHub(c);
    },
  };
}

/** The fields and members every participant add form has besides its own. */
export interface ParticipantFormBase extends PictureFields, SectionPictureMembers {
  resources: ResourceTable;
  saving: boolean;
  /** Back to the form's first state: no record, no picture, no marks. */
  resetModel(): void;
  onBack(): Promise<void>;
}

/**
 * An add form's model: its first state (`start`, laid again by resetModel), the fields it keeps
 * across resets, the picture panel, and the way back to its list.
 */
export function participantForm<S extends object, K extends object>(c: Client, start: () => S, kept: K, listScreen: ScreenId): S & K & ParticipantFormBase {
  const first = () => ({ ...emptyPicture(), ...start() });
  const fields = reactive({ resources: activeTable(c), ...first(), ...kept, saving: false }) as unknown as S & K & PictureFields & { resources: ResourceTable; saving: boolean };
  const m: S & K & ParticipantFormBase = Object.assign(fields, sectionPictureMembers(c, fields), {
    resetModel() {
      Object.assign(m, first());
    },
    onBack() {
      m.resetModel();
      return c.app.navigate(listScreen, 'back');
    },
  });
  return m;
}

/** The part of a participant save's body every kind sends: the exception, who saves and where. */
export const participantSaveBase = (c: Client) => ({
  ClientName: c.session.get('ClientName'),
  ExceptionId: currentException(c).exceptionId,
  ...savedBy(c),
  ...savedAt(c),
});

/** R: the save's reply; L: the list's, which stands in for it when the list holds the record. */
export interface ParticipantSave<R extends ServerReply, L extends R, T> {
  send(): Promise<R | null>;
  /** The wire method and what the user chose. */
  key: readonly [method: string, ...parts: unknown[]];
  failText: FixedKey;
  /** The list the record shows in, read again after an attempt without answer. */
  read(request: ListRequest): Promise<L | null>;
  rows(reply: L): readonly T[] | null | undefined;
  held(): readonly T[] | null | undefined;
  like(row: T): boolean;
  success(reply: R): Promise<void> | void;
}

export function saveParticipant<R extends ServerReply, L extends R, T>(c: Client, save: ParticipantSave<R, L, T>): Promise<boolean> {
  return saveSectionRecord(c, {
    send: save.send,
    key: save.key,
    failText: save.failText,
    list: { read: () => save.read(exceptionListRequest(c)), rows: save.rows, held: save.held, like: save.like },
    success: save.success,
  });
}

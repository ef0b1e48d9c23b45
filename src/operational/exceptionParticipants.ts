// The exception's participants: the list with pictures and arrest flags, and the add screen (a
// person from the search or an ID scan, involvement, a new picture, the arrest flag and the
// involvement e-mail confirmation).
import { reactive } from 'vue';
import type { Client } from '../client';
import { sameText } from '../net/saveRoads';
import { onScanned } from '../pickers/scannedRecord';
import { PersonBarcodeScan } from '../pickers/scan';
import { EmptyGuid } from '../pickers/searchService';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ask, tell } from '../shell/ask';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { participantForm, participantList, participantSaveBase, saveParticipant, type ParticipantFormBase } from './participantMembers';
import { saveWhenValid } from './sectionParts';
import { chosenRecord, currentException, recordPicture } from './sectionScreens';
import {
  GetOpExceptionParticipants,
  PersonById,
  SaveOpExceptionParticipantPerson,
  ShowParticipantInvolvementEmailConfirmation,
  type IdText,
  type ParticipantRow,
  type ParticipantsReply,
  type PersonRecord,
} from './sectionService';
import type { SectionLine, SectionListView } from './sectionView';
import { currentRows } from '../ui/listLoad';

export interface ExceptionParticipantsModel extends ViewModel, SectionListView {
  resources: ResourceTable;
  exceptionParticipantsData: ParticipantRow[];
  involvementsData: IdText[];
  displayParticipantAddOptions: boolean;
  /**
   * Hands a scanned person from the list to the add form, which takes it on its next show and sets
   * it back to null.
   */
  scannedPerson: PersonRecord | null;
  onViewShow(): Promise<void>;
  setParticipantsData(reply: ParticipantsReply): void;
  showParticipantImage(row: ParticipantRow): Promise<void>;
  onAddParticipantPerson(): Promise<void>;
  hideParticipantOptions(): void;
  searchPeople(): Promise<void>;
  scanPerson(): Promise<void>;
  onBack(): Promise<void>;
}

type PersonField = 'person' | 'involvement';

export interface AddExceptionParticipantPersonModel extends ViewModel, ParticipantFormBase {
  person: PersonRecord | null;
  showPersonDetails: boolean;
  involvementsData: IdText[];
  selectedInvolvement: string;
  showValidationFailedFooterMessage: boolean;
  displayParticipantArrestedField: boolean;
  displayPersonBarcodeScanning: boolean;
  participantArrested: boolean;
  validator: Partial<Record<PersonField, string>> | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  personSearch(): Promise<void>;
  scanPerson(): Promise<void>;
  setPersonData(person: PersonRecord): void;
  onSave(): Promise<void>;
  onSubmitSaveRequest(involvement: string | null, sendEmail: boolean): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    exceptionParticipantsModel?: ExceptionParticipantsModel;
    addExceptionParticipantPersonModel?: AddExceptionParticipantPersonModel;
  }
}

/**
 * Used by both the list and the add form. A selection opens the add form, which then reads the
 * chosen id from the search model; the return target is the participants list in both cases.
 */
function openPersonSearch(c: Client): Promise<void> {
  return c.app.navigate(screenTarget(ids.search, { returnView: ids.exceptionParticipants, onSelectView: ids.addParticipantPerson, searchOption: 'person' }), 'forward');
}

/** A participant row of this person: by identity number where the person has one, else by name. */
function isPerson(row: ParticipantRow, person: PersonRecord | null): boolean {
  // With no person on the form, no row can match.
  if (!person) return false;
  // The identity number decides alone: a row with the same name but another number is not this
  // person. A number made only of spaces counts as none and falls through to the name.
  if (HasValue(person.IdNumber) && String(person.IdNumber).trim() !== '') return sameText(row.IdNumber, person.IdNumber);
  // 'Ann' and 'Lee' are compared as 'Ann Lee'. A missing part becomes empty text, so the word
  // "null" or "undefined" never gets into the name.
  return sameText(row.Name, `${person.FirstName ?? ''} ${person.LastName ?? ''}`);
}

export function createExceptionParticipantsModel(c: Client): ExceptionParticipantsModel {
  // `m` is declared further down. These functions may name it because they run later; calling one
  // while the list is still being built would throw, as `m` has no value yet.
  const empty = () => {
    m.exceptionParticipantsData = [];
    m.involvementsData = [];
  };
  const list = participantList(c, () => m.resources, {
    testId: 'participants',
    title: () => m.resources.participants,
    read: (request) => GetOpExceptionParticipants(c, request),
    apply: (reply) => m.setParticipantsData(reply),
    clear: empty,
    failText: 'exceptionParticipantsLoadFailed',
    state: () => m,
    imageFailText: 'exceptionParticipantImageFailed',
  });
  const m: ExceptionParticipantsModel = reactive({
    resources: activeTable(c),
    exceptionParticipantsData: [] as ParticipantRow[],
    involvementsData: [] as IdText[],
    displayParticipantAddOptions: false,
    scannedPerson: null as PersonRecord | null,
    ...list.view,
    // Written after the `list.view` spread, so this member and those below win over any of the
    // same name in it.
    rows: () => m.exceptionParticipantsData,
    loadFailed: false,
    retryLoad: () => void m.onViewShow(),
    lines: (row: ParticipantRow) => {
      const lines: SectionLine[] = [
        { label: m.resources.name, value: row.Name },
        { label: m.resources.involvement, value: row.Involvement },
      ];
      if (HasValue(row.IdNumber)) lines.push({ label: m.resources.idNumberHashtag, value: row.IdNumber });
      // The flag is worked out in `setParticipantsData`. Where it is false the line is left out
      // altogether, rather than shown as "no".
      if (row.DisplayParticipantArrestedField) lines.push({ label: m.resources.arrested, value: row.Arrested ? m.resources.yes : m.resources.no });
      return lines;
    },
    // One flag switches between two sets of buttons: search, scan and hide while the add options
    // are open, otherwise back and add.
    footer: () =>
      m.displayParticipantAddOptions
        ? [
            { text: m.resources.search, test: 'participants-search', press: () => void m.searchPeople() },
            { text: m.resources.scanIDBarcode, test: 'participants-scan', press: () => void m.scanPerson() },
            { text: m.resources.hide, test: 'participants-hide', full: true, outline: true, press: () => m.hideParticipantOptions() },
          ]
        : [
            { text: m.resources.back, test: 'participants-back', outline: true, press: () => void m.onBack() },
            { text: m.resources.addPerson, test: 'participants-add', press: () => void m.onAddParticipantPerson() },
          ],

    onViewShow() {
      // A scanned person that the add form did not take is dropped here, so it cannot turn up in a
      // later add.
      m.scannedPerson = null;
      m.displayParticipantAddOptions = false;
      return list.show();
    },

    // Both the list's own load and the add form's successful save come through here, so rows from
    // either get the same arrest flag.
    setParticipantsData(reply) {
      const arrestedField = currentException(c).displayParticipantArrestedField;
      // Organisations never get the arrest field. A row without `IsOrganisation` counts as a
      // person and follows the exception's setting. Each row is copied, so the reply's own objects
      // are not changed.
      m.exceptionParticipantsData = (reply.Participants ?? []).map((row) => ({ ...row, DisplayParticipantArrestedField: row.IsOrganisation !== true && arrestedField }));
      // Kept for the add form as well, which copies these choices when it is shown and does not
      // load them itself.
      m.involvementsData = reply.Involvements ?? [];
    },

    showParticipantImage(row) {
      return list.showImage(row.DocumentId);
    },

    async onAddParticipantPerson() {
      // The session value is compared as text. Anything but 'true' skips the options and goes
      // straight to the search, since scanning would be the only other choice.
      if (c.session.get('DisplayPersonBarcodeScanning') === 'true') m.displayParticipantAddOptions = true;
      else await openPersonSearch(c);
    },

    hideParticipantOptions() {
      m.displayParticipantAddOptions = false;
    },

    searchPeople() {
      m.displayParticipantAddOptions = false;
      return openPersonSearch(c);
    },

    async scanPerson() {
      m.displayParticipantAddOptions = false;
      await PersonBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Person as unknown as PersonRecord | null, (person) => {
          // The person must be in place before the navigation starts, because the add form looks
          // for it on show when it sees `personScanned`.
          m.scannedPerson = person;
          void c.app.navigate(screenTarget(ids.addParticipantPerson, { personScanned: 'true' }), 'forward');
        }),
        true,
      );
    },

    onBack: list.back,
  });
  return m;
}

export function createAddExceptionParticipantPersonModel(c: Client): AddExceptionParticipantPersonModel {
  // A function rather than an object, so each call gives fresh starting values that no earlier use
  // of the form has changed.
  const start = () => ({
    person: null as PersonRecord | null,
    showPersonDetails: false,
    selectedInvolvement: EmptyGuid,
    showValidationFailedFooterMessage: false,
    participantArrested: false,
    validator: null as AddExceptionParticipantPersonModel['validator'],
  });
  // Passed apart from the starting values: `onViewShow` fills the involvements and the arrest
  // setting before `setPersonData` resets the form, and they are still needed after that.
  const kept = {
    involvementsData: [] as IdText[],
    displayParticipantArrestedField: false,
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',
  };
  // `Object.assign` adds the members to the object `participantForm` returned and gives back that
  // same object, so `m` also has the form's shared members, such as `resetModel` and `onBack`.
  const m: AddExceptionParticipantPersonModel = Object.assign(participantForm(c, start, kept, ids.exceptionParticipants), {
    async onViewShow(e?: ShowEvent) {
      const list = c.models.exceptionParticipantsModel;
      // A copy, so the form and the list do not share one array. Without a list model the form has
      // no involvements to offer.
      m.involvementsData = [...(list?.involvementsData ?? [])];
      m.displayParticipantArrestedField = currentException(c).displayParticipantArrestedField;
      // The scan is looked at first, so an id left in the search model from an earlier selection
      // is not loaded in place of the scanned person.
      if (HasValue(e?.params?.personScanned)) {
        if (list?.scannedPerson) m.setPersonData(list.scannedPerson);
        // The person is taken once; a later show of the form does not find it again.
        if (list) list.scannedPerson = null;
        c.app.hideLoading();
        return;
      }
      const id = c.models.searchModel?.selectedItemId;
      // Opened without a selection, the form just stays as it is, and only the loading state has
      // to be ended.
      if (!HasValue(id)) {
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      // A reply without a person leaves the form as it was.
      const person = await chosenRecord(c, id, PersonById, (reply) => reply.Person, { failText: 'exceptionPersonLoadFailed', notFound: 'exceptionPersonNotFound' });
      if (!person) return;
      c.app.hideLoading();
      m.setPersonData(person);
    },

    personSearch() {
      return openPersonSearch(c);
    },

    async scanPerson() {
      await PersonBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Person as unknown as PersonRecord | null, (person) => m.setPersonData(person)),
        true,
      );
    },

    setPersonData(person: PersonRecord) {
      // The reset comes before the new values, because it would otherwise wipe the person and
      // picture just set. It also means that an involvement picked for an earlier person has to be
      // chosen again.
      m.resetModel();
      m.person = person;
      recordPicture(m, person.DocumentDataString);
      m.showPersonDetails = true;
    },

    onSave() {
      // No choice and the `EmptyGuid` the form starts with both count as nothing chosen and become
      // null, which is what the check below tests for.
      const involvement = () => (!m.selectedInvolvement || m.selectedInvolvement === EmptyGuid ? null : m.selectedInvolvement);
      const marks = () => {
        const marks: Partial<Record<PersonField, string>> = {};
        if (!m.person) marks.person = m.resources.vPersonIsRequired ?? '';
        // The involvement is asked for only once a person is shown. With an empty form the user
        // sees just the missing person, not two marks at once.
        if (m.showPersonDetails && involvement() === null) marks.involvement = m.resources.vInvolvementIsRquired ?? '';
        return marks;
      };
      return saveWhenValid(c, m, marks, async () => {
        let check;
        try {
          // Asked before anything is saved: the reply says whether this person and involvement
          // need the user's word on a notification e-mail.
          check = await ShowParticipantInvolvementEmailConfirmation(c, { ClientName: c.session.get('ClientName'), InvolvementLookupItemId: involvement(), PersonId: m.person?.Id ?? null });
        } catch {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'opParticipantEmailCheckFailed'));
          return;
        }
        // An empty reply is treated like a refusal, only without a message of its own. Either way
        // the save stops here and the form keeps its values.
        if (check?.Result !== true) {
          c.app.hideLoading();
          void tell(c, 'applicationError', check?.Message);
          return;
        }
        let sendEmail = false;
        if (check.SendParticipantInvolvementNotification === true) {
          // The loading state ends before the question so that the user can answer it;
          // `onSubmitSaveRequest` turns it on again.
          c.app.hideLoading();
          const answer = await ask(c, {
            title: m.resources.confirmation ?? '',
            message: m.resources.sendParticipantInvolvementNotificationConfirmationMessage ?? '',
            okButtonTitle: m.resources.ok ?? '',
            cancelButtonTitle: m.resources.cancel ?? '',
          });
          // Any answer but 'yes' gives up the whole save, not only the e-mail, so no participant
          // is sent.
          if (answer !== 'yes') return;
          sendEmail = true;
        }
        await m.onSubmitSaveRequest(involvement(), sendEmail);
      });
    },

    async onSubmitSaveRequest(involvement: string | null, sendEmail: boolean) {
      c.app.showLoading();
      await saveParticipant(c, {
        // The picture goes along only when it was changed on this form; otherwise null is sent.
        // The arrest flag is sent as false while its field is hidden, whatever the form still
        // holds.
        send: () =>
          SaveOpExceptionParticipantPerson(c, {
            ...participantSaveBase(c),
            PersonId: m.person?.Id ?? null,
            InvolvementId: involvement,
            PersonPictureData: m.updatePictureData ? m.pictureData : null,
            ParticipantArrested: m.displayParticipantArrestedField && m.participantArrested,
            SendParticipantInvolvementNotification: sendEmail,
          }),
        key: ['SaveOpExceptionParticipantPerson', m.person?.Id ?? null, involvement],
        failText: 'exceptionPersonSaveFailed',
        read: (request) => GetOpExceptionParticipants(c, request),
        rows: (reply) => reply.Participants,
        // The rows the list model holds at present; the model may be missing, as its key in
        // `Models` is optional.
        held: () => currentRows(c.models.exceptionParticipantsModel, (l) => l.exceptionParticipantsData),
        // Matches by identity number, or by name where the person has none, so a row can be
        // recognised without knowing its new id.
        like: (row) => isPerson(row, m.person),
        success: (reply) => {
          // The save's reply carries the participants, so the list gets its new rows before the
          // form goes back.
          c.models.exceptionParticipantsModel?.setParticipantsData(reply);
          return m.onBack();
        },
      });
    },
  });
  return m;
}

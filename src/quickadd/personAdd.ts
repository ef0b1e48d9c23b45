// Quick-add of a person from the Search picker. All rules are the server's: it refuses with the
// names of the failed rules, warns of similar people, or creates the person, who then goes back to
// the picker's caller as if chosen from the list.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { chosenKey, handToSearchPicker, searchPickerAgain, singleSave, type FieldMarks, type RuleMark } from './quickAdd';
import { lookupListsOnce, namedPictureSlot, passedRules } from './formParts';
import { quickAddPictureMembers, type QuickAddPictureMembers } from './quickAddPicture';
import {
  GENDERS_LOOKUP_LIST_ID,
  readSavePersonReply,
  SavePerson,
  TITLES_LOOKUP_LIST_ID,
  type LookupListItem,
  type PersonWarningCriteriaView,
  type SavePersonReply,
  type SavePersonRequest,
} from './quickAddService';
import { ids } from '../shell/screenIds';

export const PERSON_ADD_SCREEN = ids.personAdd;
export const PERSON_WARNINGS_SCREEN = ids.personWarnings;
export const MOBILE_NUMBER_MAX_LENGTH = 16;

export type PersonField = 'title' | 'firstName' | 'lastName' | 'gender' | 'email' | 'staffNumber' | 'studentNumber' | 'mobileNumber';

export const PERSON_RULES: Readonly<Record<string, RuleMark<PersonField>>> = Object.freeze({
  PersonFirstNameRequiredRule: { field: 'firstName', messageKey: 'vFirstNameIsRequired' },
  PersonLastNameRequiredRule: { field: 'lastName', messageKey: 'vLastNameIsRequired' },
  PersonTitleRequiredRule: { field: 'title', messageKey: 'vTitleIsRequired' },
  PersonGenderRequiredRule: { field: 'gender', messageKey: 'vGenderIsRequired' },
  PersonStaffNumberUniqueRule: { field: 'staffNumber', messageKey: 'vStaffNumberUnique' },
  PersonStudentNumberUniqueRule: { field: 'studentNumber', messageKey: 'vStudentNumberUnique' },
  PersonEmailAddressIsValidRule: { field: 'email', messageKey: 'vEmailInvalid' },
  PersonPhoneNumberIsValidRule: { field: 'mobileNumber', messageKey: 'vMobileNumberInvalid' },
});

export interface PersonAddModel extends ViewModel, QuickAddPictureMembers {
  resources: ResourceTable;
  /** `Key` of the chosen title row; empty text means none. */
  selectedTitle: string;
  titlesData: LookupListItem[];
  selectedGender: string;
  gendersData: LookupListItem[];
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  idNumber: string | null;
  staffNumber: string | null;
  studentNumber: string | null;
  mobileNumber: string | null;
  /** A JPEG data URL. */
  personPictureData: string | null;
  showPersonPicture: boolean;
  /** The thumbnail shows enlarged. */
  showPersonPictureModal: boolean;
  showValidationFailedFooterMessage: boolean;
  displayDocumentUploadOptions: boolean;
  /** The similar people of the last save. */
  personWarningsData: PersonWarningCriteriaView[] | null;
  validator: FieldMarks<PersonField> | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  /** The Save button. */
  onValidate(): Promise<void>;
  /** Sends the form; the warnings screen's Keep Current sends it again ignoring warnings. */
  save(ignoreWarnings: boolean): Promise<void>;
  /** Cancel, the header's back button and the back key. */
  onBack(): Promise<void>;
  resetModel(): void;
}

declare module '../shell/types' {
  interface Models {
    personAddModel?: PersonAddModel;
  }
}

const emptyForm = () => ({
  selectedTitle: '',
  selectedGender: '',
  firstName: null,
  lastName: null,
  email: null,
  idNumber: null,
  staffNumber: null,
  studentNumber: null,
  mobileNumber: null,
  personPictureData: null,
  showPersonPicture: false,
  showPersonPictureModal: false,
  showValidationFailedFooterMessage: false,
  displayDocumentUploadOptions: false,
});

export function createPersonAddModel(c: Client): PersonAddModel {
  const saveOnce = singleSave(c, 'exceptionPersonSaveFailed');
  const readLists = lookupListsOnce(c, [
    [TITLES_LOOKUP_LIST_ID, (rows) => (m.titlesData = rows)],
    [GENDERS_LOOKUP_LIST_ID, (rows) => (m.gendersData = rows)],
  ]);

  const request = (ignoreWarnings: boolean): SavePersonRequest => ({
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    FirstName: m.firstName,
    LastName: m.lastName,
    Email: m.email,
    IdNumber: m.idNumber,
    StaffNumber: m.staffNumber,
    StudentNumber: m.studentNumber,
    MobileNumber: m.mobileNumber,
    TitleLookupItemId: chosenKey(m.selectedTitle),
    GenderLookupItemId: chosenKey(m.selectedGender),
    PersonPictureData: m.personPictureData,
    IgnoreWarnings: ignoreWarnings,
  });

  const handle = (reply: SavePersonReply): void => {
    const passed = passedRules(c, m, PERSON_RULES, reply, () => {
      // A Keep Current refused by the rules: the marks belong on the form, so the form shows again.
      if (c.app.currentScreenId === PERSON_WARNINGS_SCREEN) {
        const warnings = c.models.personWarningsModel;
        if (warnings) warnings.personWarningsData = [];
        c.app.navigate(PERSON_ADD_SCREEN, 'back');
      }
    });
    if (!passed) return;
    const warnings = reply.PersonWarningCriteriaViews ?? [];
    if (warnings.length > 0) {
      m.personWarningsData = warnings;
      c.app.navigate(PERSON_WARNINGS_SCREEN, 'forward');
      return;
    }
    handToSearchPicker(c, { Id: reply.NewPersonId, Text: `${m.firstName ?? ''} ${m.lastName ?? ''}`, AdditionalParamters: null });
  };

  const m: PersonAddModel = reactive({
    resources: activeTable(c),
    titlesData: [] as LookupListItem[],
    gendersData: [] as LookupListItem[],
    ...emptyForm(),
    personWarningsData: null,
    validator: null,

    ...quickAddPictureMembers(c, namedPictureSlot(() => m, { picture: 'personPictureData', shown: 'showPersonPicture', enlarged: 'showPersonPictureModal' })),

    async onViewShow(e?: ShowEvent) {
      const lists = readLists();
      m.validator = null;
      if (e?.params.resetModel === 'true') m.resetModel();
      c.app.hideLoading();
      await lists;
    },

    onValidate() {
      return m.save(false);
    },

    save(ignoreWarnings: boolean) {
      return saveOnce({
        start() {
          ResetScrollerToTop(c);
          m.showValidationFailedFooterMessage = false;
        },
        async send() {
          const reply = readSavePersonReply(await SavePerson(c, request(ignoreWarnings)));
          // A created person without an identifier could not be handed on: no better than no answer.
          return reply && reply.Result && reply.NewPersonId === null && noRulesOrWarnings(reply) ? null : reply;
        },
        done: handle,
        // People are not unique by name: after no answer the user looks the person up and decides.
        key: `SavePerson:${workKey(c.session.get('UserId'), m.firstName, m.lastName, m.idNumber, m.staffNumber, m.studentNumber, m.email, m.mobileNumber)}`,
        lookIn: fixedText(c, 'quickAddPersonLookIn'),
      });
    },

    onBack() {
      const shown = c.app.navigate(searchPickerAgain(c, 'person', true), 'back');
      m.resetModel();
      return shown;
    },

    resetModel() {
      Object.assign(m, emptyForm());
    },
  });
  return m;
}

function noRulesOrWarnings(reply: SavePersonReply): boolean {
  return (reply.FailedValidationRules ?? []).length === 0 && (reply.PersonWarningCriteriaViews ?? []).length === 0;
}

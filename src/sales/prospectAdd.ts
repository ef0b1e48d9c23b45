// Prospect capture, first step: the organisation, its sales rep and category and two contacts. The
// contact e-mails are checked with the server before the form's rules run; the site-address form
// then takes the first site and sends everything in one save.
import { reactive } from 'vue';
import type { Client } from '../client';
import { GetLookupListItems, type LookupListItem } from '../quickadd/quickAddService';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { EmptyGuid, GetCustomerCategories, GetSalesRepUsers, ValidateProspectContacts, type SalesLookupRow } from './service';
import { rowsOf } from '../net/replies';
import { tell } from '../shell/ask';

/**
 * Passed by loadTitles as the lookup list to read; its rows serve both the main and the technical
 * contact.
 */
export const TITLES_LIST_ID = '18990F71-AFEC-4478-938D-9FCF00E47BB8';

const EMAIL = /^[a-zA-Z0-9_\-.']+@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|(?:[a-zA-Z0-9-]+\.)+)(?:[a-zA-Z]{1,63}|[0-9]{1,63})\]?$/;
/**
 * Allows a leading plus, one group in round brackets, and spaces, dots or hyphens between digits,
 * and must end in a digit. "+1 (555) 010-0199" passes; a single digit fails, because the last two
 * parts need a character each.
 */
const PHONE = /^\+?(?:[0-9][0-9 .-]+)?(?:\([0-9 .-]+\))?[0-9 .-]+[0-9]$/;

/** Null, the text "null", or only white space. */
export function isEmpty(v: unknown): boolean {
  // Values that are not text count as filled, so 0 and false are not empty. The text "null" is
  // matched exactly: "Null" counts as filled.
  return v === null || v === undefined || (typeof v === 'string' && (v.trim() === '' || v === 'null'));
}

/**
 * The pattern must stay without the g flag: with it, test would remember its position between
 * calls and could give different answers for the same text.
 */
export const isEmail = (v: string) => EMAIL.test(v);
export const isPhone = (v: string) => PHONE.test(v);

/**
 * One message per checked field, empty when the field passed. The titles, the sales rep and the
 * same-as-main switch have no entry because validate sets no rule for them.
 */
export interface ProspectValidation {
  customerCategory: string;
  organisationName: string;
  mainContactFirstName: string;
  mainContactLastName: string;
  mainContactEmail: string;
  mainContactMobileNo: string;
  techContactFirstName: string;
  techContactLastName: string;
  techContactEmail: string;
  techContactMobileNo: string;
}

const noValidation = (): ProspectValidation => ({
  customerCategory: '',
  organisationName: '',
  mainContactFirstName: '',
  mainContactLastName: '',
  mainContactEmail: '',
  mainContactMobileNo: '',
  techContactFirstName: '',
  techContactLastName: '',
  techContactEmail: '',
  techContactMobileNo: '',
});

export interface ProspectAddModel extends ViewModel {
  resources: ResourceTable;
  organisationName: string | null;
  salesReps: SalesLookupRow[];
  salesRep: SalesLookupRow;
  /**
   * Set from whether the server returned any categories. It makes the category a required field
   * here, and it also decides whether the site form's save sends a category code.
   */
  showCustomerCategory: boolean;
  customerCategories: SalesLookupRow[];
  customerCategory: SalesLookupRow;
  personTitleData: LookupListItem[];
  mainContactTitle: LookupListItem;
  mainContactFirstName: string | null;
  mainContactLastName: string | null;
  mainContactEmail: string | null;
  mainContactMobileNo: string | null;
  /**
   * While this is on, onNext empties the technical contact's fields, and the final save sends null
   * for them together with this flag.
   */
  sameAsMainContact: boolean;
  techContactTitle: LookupListItem;
  techContactFirstName: string | null;
  techContactLastName: string | null;
  techContactEmail: string | null;
  techContactMobileNo: string | null;
  validation: ProspectValidation;
  showValidationFailedFooterMessage: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  /**
   * The result tells onViewShow whether to go on: false means the load failed and the user has
   * been told.
   */
  loadSalesReps(): Promise<boolean>;
  loadCustomerCategories(): Promise<void>;
  onNext(): Promise<void>;
  resetTechContactDetails(): void;
  cleanModel(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    prospectAddModel?: ProspectAddModel;
  }
}

export function createProspectAddModel(c: Client): ProspectAddModel {
  const r = () => m.resources;
  const session = (key: string) => c.session.get(key);
  // The prompt row for the rep and category lists. Its empty GUID is read as no choice, both by
  // validate and by the site form's save.
  const selectRow = (): SalesLookupRow => ({ Id: EmptyGuid, Text: r().dropDownSelectOption ?? '' });
  const noTitle = (): LookupListItem => ({ Key: EmptyGuid, Value: r().dropDownSelectOption ?? '' });

  async function loadTitles(): Promise<boolean> {
    // cleanModel leaves the titles alone, so a list once loaded serves later prospects as well. An
    // empty list is asked for again at the next entry.
    if (m.personTitleData.length > 0) return true;
    try {
      const rows = rowsOf<LookupListItem>(
        await GetLookupListItems(c, { clientName: session('ClientName'), lookupListId: TITLES_LIST_ID, userLanguagePref: session('UserLanguagePref') }),
      );
      // The first row is taken as the prompt row and given the empty GUID, which the save later
      // turns into null.
      if (rows.length > 0) rows[0] = { ...rows[0], Key: EmptyGuid };
      m.personTitleData = rows;
      return true;
    } catch {
      void tell(c, 'applicationError', fixedText(c, 'salesTitlesLoadFailed'));
      return false;
    }
  }

  // The two arguments are the server's findings, where true means the address is already in use.
  // For each address the checks run from missing to malformed to duplicate, and the first that
  // applies gives the message.
  function validate(main: boolean | undefined, tech: boolean | undefined): boolean {
    const v = noValidation();
    const t = r();
    if (m.showCustomerCategory && (m.customerCategory.Id ?? EmptyGuid) === EmptyGuid) v.customerCategory = t.vCategoryIsRequired ?? '';
    if (isEmpty(m.organisationName)) v.organisationName = t.vNameIsRequired ?? '';
    if (isEmpty(m.mainContactFirstName)) v.mainContactFirstName = t.vFirstNameIsRequired ?? '';
    if (isEmpty(m.mainContactLastName)) v.mainContactLastName = t.vLastNameIsRequired ?? '';
    if (isEmpty(m.mainContactEmail)) v.mainContactEmail = t.vEmailAddressIsRequired ?? '';
    else if (!isEmail(m.mainContactEmail ?? '')) v.mainContactEmail = t.vEmailInvalid ?? '';
    else if (main === true) v.mainContactEmail = t.vEmailAddressMustBeUnique ?? '';
    if (!isEmpty(m.mainContactMobileNo) && !isPhone(m.mainContactMobileNo ?? '')) v.mainContactMobileNo = t.vMobileNumberInvalid ?? '';
    // The technical contact is optional as a whole, but once begun it must be usable. With a
    // mobile number alone, first and last name are reported and the e-mail is not; as soon as one
    // of the names is filled in, the e-mail is required too.
    const first = !isEmpty(m.techContactFirstName);
    const last = !isEmpty(m.techContactLastName);
    const email = !isEmpty(m.techContactEmail);
    const mobile = !isEmpty(m.techContactMobileNo);
    if (!first && (last || email || mobile)) v.techContactFirstName = t.vFirstNameIsRequired ?? '';
    if (!last && (first || email || mobile)) v.techContactLastName = t.vLastNameIsRequired ?? '';
    // An address equal to the main contact's is also refused as not unique. That comparison is
    // exact, and it relies on onNext having trimmed both addresses and put them in lower case.
    if (!email && (first || last)) v.techContactEmail = t.vEmailAddressIsRequired ?? '';
    else if (email && !isEmail(m.techContactEmail ?? '')) v.techContactEmail = t.vEmailInvalid ?? '';
    else if (email && (tech === true || m.techContactEmail === m.mainContactEmail)) v.techContactEmail = t.vEmailAddressMustBeUnique ?? '';
    if (mobile && !isPhone(m.techContactMobileNo ?? '')) v.techContactMobileNo = t.vMobileNumberInvalid ?? '';
    m.validation = v;
    return Object.values(v).every((text) => text === '');
  }

  // The prompts start without text because the resource table is read through m, which is not yet
  // assigned. The cleanModel call in onViewShow fills them in at the first fresh entry.
  const m: ProspectAddModel = reactive({
    resources: activeTable(c),
    organisationName: null as string | null,
    salesReps: [] as SalesLookupRow[],
    salesRep: { Id: EmptyGuid, Text: null } as SalesLookupRow,
    showCustomerCategory: false,
    customerCategories: [] as SalesLookupRow[],
    customerCategory: { Id: EmptyGuid, Text: null } as SalesLookupRow,
    personTitleData: [] as LookupListItem[],
    mainContactTitle: { Key: EmptyGuid, Value: '' } as LookupListItem,
    mainContactFirstName: null as string | null,
    mainContactLastName: null as string | null,
    mainContactEmail: null as string | null,
    mainContactMobileNo: null as string | null,
    sameAsMainContact: false,
    techContactTitle: { Key: EmptyGuid, Value: '' } as LookupListItem,
    techContactFirstName: null as string | null,
    techContactLastName: null as string | null,
    techContactEmail: null as string | null,
    techContactMobileNo: null as string | null,
    validation: noValidation(),
    showValidationFailedFooterMessage: false,

    async onViewShow(e) {
      // Coming back from the site form must keep what was typed, so nothing is cleaned or loaded
      // again.
      if (e?.params.fromLocationAdd === 'true') {
        c.app.hideLoading();
        return;
      }
      // Has to come before the loads, since cleaning empties the rep and category lists that they
      // fill.
      m.cleanModel();
      c.app.showLoading();
      // The loads run one after another and stop at the first failure, so the user gets one
      // message and not three. A failure in the last one is told as well, but nothing depends on
      // it.
      if ((await loadTitles()) && (await m.loadSalesReps())) await m.loadCustomerCategories();
      c.app.hideLoading();
    },

    async loadSalesReps() {
      c.app.showLoading();
      try {
        const rows = rowsOf<SalesLookupRow>(await GetSalesRepUsers(c, { clientName: session('ClientName'), userId: session('UserId') }));
        // The prompt row is added only when there are reps to choose from, so an empty reply gives
        // a list with no rows at all.
        m.salesReps = rows.length > 0 ? [selectRow(), ...rows] : [];
        return true;
      } catch {
        void tell(c, 'applicationError', fixedText(c, 'salesRepsLoadFailed'));
        return false;
      }
    },

    async loadCustomerCategories() {
      c.app.showLoading();
      try {
        const rows = rowsOf<SalesLookupRow>(await GetCustomerCategories(c, { clientName: session('ClientName') }));
        m.showCustomerCategory = rows.length > 0;
        m.customerCategories = rows.length > 0 ? [selectRow(), ...rows] : [];
        // The configured default is matched by its text and applied when exactly one category
        // carries it. With no match, or two rows of the same name, the prompt stays and the user
        // has to choose.
        const wanted = c.settings.defaultCustomerCategoryText;
        const matches = rows.filter((row) => row.Text === wanted);
        if (wanted !== '' && matches.length === 1) m.customerCategory = matches[0];
      } catch {
        void tell(c, 'applicationError', fixedText(c, 'salesCustomerCategoriesLoadFailed'));
      }
    },

    async onNext() {
      c.app.showLoading();
      // Done before the server check, so an address typed earlier for the technical contact is
      // neither checked nor reported.
      if (m.sameAsMainContact) m.resetTechContactDetails();
      if (!isEmpty(m.mainContactEmail)) m.mainContactEmail = (m.mainContactEmail ?? '').trim().toLowerCase();
      if (!isEmpty(m.techContactEmail)) m.techContactEmail = (m.techContactEmail ?? '').trim().toLowerCase();
      let reply;
      try {
        // Runs before the form's own rules because its answer feeds them, which lets uniqueness
        // and the other messages appear together. Empty or malformed addresses are therefore sent
        // as well.
        reply = await ValidateProspectContacts(c, {
          ClientName: session('ClientName'),
          MainContactEmail: m.mainContactEmail,
          TechContactEmail: m.techContactEmail,
        });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'salesProspectContactsValidateFailed'));
        return;
      }
      // Without a successful reply the uniqueness findings are unknown, so the form's rules are
      // not run and the user stays here.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        OnApplicationError(c, null, String(reply?.Message ?? ''));
        return;
      }
      // A finding missing from the reply counts as no duplicate.
      if (!validate(reply.MainContactEmailUniqueValidationFailed ?? false, reply.TechContactEmailUniqueValidationFailed ?? false)) {
        m.showValidationFailedFooterMessage = true;
        c.app.hideLoading();
        return;
      }
      m.showValidationFailedFooterMessage = false;
      c.app.hideLoading();
      // The form is left filled, because the site form reads the prospect from this model when it
      // saves.
      await c.app.navigate(screenTarget(ids.locationAdd, { fromProspectAdd: 'true' }), 'forward');
    },

    // Used by onNext when both contacts are the same, and by cleanModel as part of the full reset.
    resetTechContactDetails() {
      m.techContactTitle = noTitle();
      m.techContactFirstName = null;
      m.techContactLastName = null;
      m.techContactEmail = null;
      m.techContactMobileNo = null;
    },

    // Leaves the titles and showCustomerCategory as they are; the latter is set again by the next
    // successful category load.
    cleanModel() {
      m.organisationName = null;
      m.salesReps = [];
      m.salesRep = selectRow();
      m.customerCategories = [];
      m.customerCategory = selectRow();
      m.mainContactTitle = noTitle();
      m.mainContactFirstName = null;
      m.mainContactLastName = null;
      m.mainContactEmail = null;
      m.mainContactMobileNo = null;
      m.sameAsMainContact = false;
      m.resetTechContactDetails();
      m.validation = noValidation();
      m.showValidationFailedFooterMessage = false;
      ResetScrollerToTop(c);
      // The site belongs to the same prospect, so its form is emptied too. It may not have been
      // created yet, hence the optional call.
      c.models.locationAddModel?.cleanModel();
    },

    async onBack() {
      c.app.showLoading();
      await c.app.navigate(screenTarget(ids.search, { returnView: ids.createQuote, searchOption: 'prospectCustomer' }), 'back');
      // Comes after the navigation, so the fields do not empty while the form is still being left.
      m.cleanModel();
    },
  });
  return m;
}

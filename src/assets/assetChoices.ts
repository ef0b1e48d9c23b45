// What an asset's form offers to choose from: the category's makes and models, and the
// organisation's departments, each read for the opening that asked (replies for an earlier
// opening are dropped).
import type { Client } from '../client';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { HasValue } from '../shell/helpers';
import type { AssetManageModel } from './assetManage';
import { isChosen } from './register';
import { GetDepartmentsByOrganisation, GetItemCategoryMakes, GetItemCategoryModels, type MobileAssetView } from './registerService';

/**
 * Ignores letter case, so "makita" matches "Makita". Blank or non-text values match nothing, not
 * even each other, which keeps an empty make from selecting an empty row.
 */
const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim() !== '' && a.toLowerCase() === b.toLowerCase();

/**
 * Anything but an array counts as no rows, so callers can search and measure the result without a
 * check.
 */
const rowsOf = (v: unknown): LookupItemView[] => (Array.isArray(v) ? (v as LookupItemView[]) : []);

/**
 * Stands for no choice. It is built anew at each use, so its text follows the model's current
 * resources.
 */
const selectRow = (m: AssetManageModel): LookupItemView => ({ Id: EmptyGuid, Text: m.resources.dropDownSelectOption ?? '' });

export type AssetChoiceMembers = Pick<AssetManageModel, 'onMakeChange' | 'chooseModel' | 'chooseDepartment' | 'getModels'>;

/** The organisation's departments for the record; replies for an earlier opening than `current()` are dropped. */
export async function loadDepartments(c: Client, m: AssetManageModel, record: MobileAssetView, ticket: number, current: () => number): Promise<void> {
  const organisationId = c.session.get('OrganisationId');
  // With neither a department on the record nor an organisation in the session there is nothing to
  // ask by.
  if (!HasValue(record.DepartmentId) && !HasValue(organisationId)) return;
  let rows: LookupItemView[];
  try {
    rows = rowsOf(
      await GetDepartmentsByOrganisation(c, {
        clientName: c.session.get('ClientName'),
        organisationId: organisationId ?? '',
        userLanguagePref: c.session.get('UserLanguagePref'),
        departmentId: record.DepartmentId ?? '',
      }),
    );
  } catch {
    // A failure belonging to an earlier opening stays silent, since its message would appear over
    // a different record.
    if (ticket === current()) void tell(c, 'applicationError', fixedText(c, 'assetManageDepartmentsLoadFailed'));
    return;
  }
  // A single row offers no choice, so the form is left as it was and the department field is not
  // switched on here.
  if (ticket !== current() || rows.length <= 1) return;
  m.departments = rows;
  let row = HasValue(record.DepartmentId) ? rows.find((r) => r.Id === record.DepartmentId) : undefined;
  // The user's own department is preselected just for a record with neither an id nor a
  // department. An existing record without one gets the select row, so opening it does not suggest
  // a value it never had. The session's department must match exactly one row.
  if (!row && !HasValue(record.DepartmentId) && !HasValue(record.Id)) {
    const own = rows.filter((r) => HasValue(r.Id) && r.Id === c.session.get('DepartmentId'));
    if (own.length === 1) row = own[0];
  }
  m.department = row ?? selectRow(m);
  m.showDepartments = true;
}

/** A category just picked: its makes, or text boxes when it keeps none. */
export async function takeCategory(c: Client, m: AssetManageModel, row: { id: unknown; text: unknown; keepsMakes: boolean }): Promise<void> {
  const a = m.mobileAssetView;
  a.ItemCategoryId = typeof row.id === 'string' ? row.id : String(row.id);
  a.ItemCategory = typeof row.text === 'string' ? row.text : null;
  // Makes and models belong to the previous category, so the lists and both selections go before
  // the new ones are asked for.
  m.makes = [];
  m.models = [];
  m.make = selectRow(m);
  m.model = selectRow(m);
  m.showModels = false;
  m.showModelsDropDown = false;
  // Without kept makes the fields are typed by hand, and any make or model text already on the
  // record stays.
  if (!row.keepsMakes) {
    m.showMakesDropDown = false;
    m.showModels = true;
    return;
  }
  // Earlier free text is cleared, as the make is now chosen from a list.
  a.Make = null;
  a.Model = null;
  m.showMakesDropDown = true;
  try {
    m.makes = rowsOf(
      await GetItemCategoryMakes(c, {
        clientName: c.session.get('ClientName'),
        itemCategoryId: a.ItemCategoryId,
        userLanguagePref: c.session.get('UserLanguagePref'),
      }),
    );
  } catch {
    void tell(c, 'applicationError', fixedText(c, 'assetManageMakesLoadFailed'));
  }
}

/**
 * `m` and `current` are functions, so the members read the model and the opening number at the
 * moment they run.
 */
export function createAssetChoiceMembers(c: Client, m: () => AssetManageModel, current: () => number): AssetChoiceMembers {
  return {
    async onMakeChange(id) {
      // Called without an id, it keeps the present make and goes straight to its models.
      if (id !== undefined) m().make = m().makes.find((r) => String(r.Id) === id) ?? selectRow(m());
      // Without a chosen make no models can be asked for, so the model field is hidden and its
      // selection dropped.
      if (!isChosen(m().make)) {
        m().showModels = false;
        m().model = selectRow(m());
        return;
      }
      c.app.showLoading();
      // The loading state begun above is ended by `getModels`, whichever way that call turns out.
      await m().getModels(m().mobileAssetView.ItemCategoryId, m().make.Text, null, false);
    },

    chooseModel(id) {
      m().model = m().models.find((r) => String(r.Id) === id) ?? selectRow(m());
    },

    chooseDepartment(id) {
      m().departmentTouched = true;
      m().department = m().departments.find((r) => String(r.Id) === id) ?? selectRow(m());
    },

    // Resolves to true when a reply was applied, and to false when it was refused, failed or
    // belonged to an earlier opening.
    async getModels(categoryId, make, model, returnMakeData) {
      const ticket = current();
      try {
        const reply = await GetItemCategoryModels(c, {
          ClientName: c.session.get('ClientName'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          ItemCategoryId: categoryId,
          ItemCategoryMake: make,
          ReturnMakeData: returnMakeData,
        });
        if (ticket !== current()) return false;
        if (reply?.Result !== true) {
          void tell(c, 'applicationError', reply?.Message);
          return false;
        }
        // This branch restores stored texts: makes and models arrive together and the rows are
        // found by text. The other branch follows a newly chosen make, so the model returns to the
        // select row.
        if (returnMakeData) {
          m().makes = rowsOf(reply.ItemCategoryMakes);
          m().showMakesDropDown = true;
          const madeBy = m().makes.find((r) => sameText(r.Text, make));
          // A make not found in the list leaves the models untouched, yet the call still resolves
          // to true because the makes were loaded.
          if (madeBy) {
            m().make = madeBy;
            m().models = rowsOf(reply.ItemCategoryModels);
            m().showModels = true;
            m().showModelsDropDown = true;
            const modelRow = m().models.find((r) => sameText(r.Text, model));
            if (modelRow) m().model = modelRow;
          }
        } else {
          m().models = rowsOf(reply.ItemCategoryModels);
          m().model = selectRow(m());
          m().showModels = true;
          m().showModelsDropDown = true;
        }
        return true;
      } catch {
        if (ticket === current()) void tell(c, 'applicationError', fixedText(c, 'assetManageModelsLoadFailed'));
        return false;
      } finally {
        // Runs after the early returns too. A late reply must not end the loading state of a newer
        // opening.
        if (ticket === current()) c.app.hideLoading();
      }
    },
  };
}

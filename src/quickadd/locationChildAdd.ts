// Adds a location below the job card's location (or one of its child locations) during
// installation, and goes back to the caller with the new location's identifier.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, checkedByRows, sameText } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { encodeParam } from '../shell/jobCardUrl';
import { landingPageId } from '../shell/landing';
import { appendQuery } from '../shell/placeholder';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { type FieldMarks } from './quickAdd';
import { GetChildLocations, readSaveLocationReply, SaveLocation, type SaveLocationReply } from './quickAddService';
import type { LookupItemView } from '../pickers/searchService';
import { SELECT_SCREEN } from '../pickers/select';
import { ids } from '../shell/screenIds';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export const LOCATION_CHILD_ADD_SCREEN = ids.locationChildAdd;
export const NAME_MAX_LENGTH = 128;
export const CODE_MAX_LENGTH = 32;

export type LocationChildField = 'parent' | 'name';

/** A location offered as the parent. */
export interface ParentLocationRow {
  Id: string | number;
  Text: string;
  /**
   * onSave compares the first value with the typed name when it looks for the new location among
   * the parent's children.
   */
  AdditionalParamters: readonly unknown[] | null;
}

export interface LocationChildAddModel extends ViewModel {
  resources: ResourceTable;
  /** The caller's screen, decoded. */
  returnView: string | null;
  parentLocations: ParentLocationRow[];
  /**
   * Null until a parent is chosen. onSave refuses null and empty text alike, while a numeric 0
   * passes as a real identifier.
   */
  selectedParentLocationId: string | number | null;
  /** The chosen parent's text, or the select prompt. */
  selectedParentLocation: string;
  /** The Select picker was opened for the parent. */
  setParentLocationValues: boolean;
  name: string | null;
  code: string | null;
  /** "Are you currently at this location?" */
  saveLocationGPS: boolean;
  /**
   * Null until the first save attempt on a fresh form, then one message per refused field. An
   * empty object means the last attempt passed the checks in onSave.
   */
  validator: FieldMarks<LocationChildField> | null;
  showValidationFailedFooterMessage: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  /** A tap on the parent text. */
  selectParentLocation(): Promise<void>;
  onSave(): Promise<void>;
  /** The Back button, the header's back button and the back key. */
  onBack(): Promise<void>;
  resetModel(): void;
}

declare module '../shell/types' {
  interface Models {
    locationChildAddModel?: LocationChildAddModel;
  }
}

/**
 * Throws on anything but a list, which onViewShow turns into its load-failed alert. Rows without a
 * text or number Id are dropped, and a missing Text becomes empty: [{ Id: 7 }, null, { Text: 'x'
 * }] gives one row with Id 7, Text '' and null additional values.
 */
function parentRows(reply: unknown): ParentLocationRow[] {
  if (!Array.isArray(reply)) throw new Error('The reply is not a list of locations.');
  return reply
    .filter((row): row is LookupItemView => typeof row === 'object' && row !== null)
    .filter((row) => typeof row.Id === 'string' || typeof row.Id === 'number')
    .map((row) => ({ Id: row.Id as string | number, Text: row.Text ?? '', AdditionalParamters: row.AdditionalParamters ?? null }));
}

export function createLocationChildAddModel(c: Client): LocationChildAddModel {
  const resources = activeTable(c);
  // Held outside the model so that resetModel, which back runs while onSave is still finishing,
  // cannot clear it. onSave alone sets and releases it.
  let saving = false;

  // A function rather than a constant, so each reset gets its own empty parentLocations array. The
  // resource table is not part of it and therefore survives a reset.
  const emptyForm = () => ({
    returnView: null,
    parentLocations: [] as ParentLocationRow[],
    selectedParentLocationId: null,
    selectedParentLocation: resources.dropDownSelectOption ?? '',
    setParentLocationValues: false,
    name: null,
    code: null,
    saveLocationGPS: false,
    validator: null,
    showValidationFailedFooterMessage: false,
  });

  const chooseParent = (id: string | number, text: string) => {
    m.selectedParentLocationId = id;
    m.selectedParentLocation = text;
  };

  /** Where the form goes back to; without a caller, the landing menu. */
  const back = (query = ''): Promise<void> => {
    // The target has to be worked out before resetModel runs below, because the reset sets
    // returnView to null. The landing page is opened without the query.
    const target = m.returnView !== null && !StringIsNullOrEmpty(m.returnView) ? appendQuery(m.returnView, query) : landingPageId(c);
    const shown = c.app.navigate(target, 'back');
    m.resetModel();
    return shown;
  };

  const m: LocationChildAddModel = reactive({
    resources,
    ...emptyForm(),

    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      c.app.showLoading();
      // A returnView parameter marks an opening by a caller and starts a fresh form. Without it
      // the form is being shown again, for instance after the Select picker, and what was typed
      // must stay.
      if (!StringIsNullOrEmpty(params.returnView)) {
        m.resetModel();
        // Set after the reset, which would otherwise wipe it and send Back to the landing page.
        m.returnView = params.returnView;
        const parentLocationId = params.parentLocationId ?? '';
        try {
          const rows = parentRows(
            await GetChildLocations(c, { clientName: c.session.get('ClientName'), parentLocationId, includeParent: true }),
          );
          m.parentLocations = rows;
          // A single row leaves nothing to choose, so it is taken at once. With none or several,
          // the select prompt stays and onSave demands a choice.
          if (rows.length === 1) chooseParent(rows[0].Id, rows[0].Text);
          c.app.hideLoading();
        } catch {
          c.app.hideLoading();
          // The parent list is still empty from the reset, but returnView is already set, so Back
          // finds the caller after a failed load.
          void tell(c, 'applicationError', fixedText(c, 'quickAddChildLocationsLoadFailed'));
        }
        return;
      }
      if (!StringIsNullOrEmpty(params.selectCancel)) {
        const select = c.models.selectModel;
        // The parameter arrives as text, so 'false' is compared as a string; any other value
        // leaves the earlier parent in place.
        if (params.selectCancel === 'false' && select?.selectedItem) {
          chooseParent(select.selectedItem.Id, String(select.selectedItem.Text ?? ''));
          // Emptied once taken, so that a later return to this form cannot apply the same choice
          // again.
          select.selectedItem = null;
        }
        m.setParentLocationValues = false;
      }
      c.app.hideLoading();
    },

    selectParentLocation() {
      // The loaded rows travel to the picker as JSON inside the target, so the picker offers the
      // list already read here.
      const rows = JSON.stringify(m.parentLocations);
      const shown = c.app.navigate(
        `${SELECT_SCREEN}?returnView=${encodeParam(LOCATION_CHILD_ADD_SCREEN)}&selectData=${encodeParam(rows)}&title=parentResource`,
        'forward',
      );
      m.setParentLocationValues = true;
      return shown;
    },

    async onSave() {
      if (saving) return;
      c.app.showLoading();
      const marks: FieldMarks<LocationChildField> = {};
      const required = resources.vRequiredField ?? '';
      if (m.selectedParentLocationId === null || m.selectedParentLocationId === '') marks.parent = required;
      // Trimming serves the check alone: a name of three spaces is refused, while ' Store ' is
      // sent with its spaces.
      if ((m.name ?? '').trim() === '') marks.name = required;
      // Assigned even when nothing is wrong, so marks from an earlier attempt disappear.
      m.validator = marks;
      if (Object.keys(marks).length > 0) {
        c.app.hideLoading();
        m.showValidationFailedFooterMessage = true;
        return;
      }
      m.showValidationFailedFooterMessage = false;
      saving = true;
      // The switch, parent and name are fixed before the first await, so the request and the later
      // comparison with the child rows use the same values even if the form changes meanwhile.
      const withPosition = m.saveLocationGPS;
      const parent = m.selectedParentLocationId;
      const name = m.name;
      try {
        const saved = await addingSave(
          c,
          {
            key: `SaveLocation:${workKey(c.session.get('UserId'), parent, name, m.code)}`,
            send: () =>
              SaveLocation(c, {
                ClientName: c.session.get('ClientName'),
                UserId: c.session.get('UserId'),
                UserLanguagePref: c.session.get('UserLanguagePref'),
                ParentLocationId: parent,
                Name: name,
                Code: m.code,
                GPSLatitude: withPosition ? c.globals.userPositionLatitude : null,
                GPSLongitude: withPosition ? c.globals.userPositionLongitude : null,
              }),
            // The parent's children, each with its own name first among its values.
            ...checkedByRows(
              async () => {
                // includeParent may put the parent itself in the list, so the matching below skips
                // its Id; otherwise a child named like its parent would seem to exist already.
                // That comparison is strict, so the Id must keep the type it was chosen with.
                const rows = await GetChildLocations(c, { clientName: c.session.get('ClientName'), parentLocationId: String(parent), includeParent: true });
                if (!Array.isArray(rows)) throw new Error('The child locations could not be read.');
                return rows;
              },
              (r) => r.Id !== parent && sameText(r.AdditionalParamters?.[0], name),
              (r) => r.Id,
              (row): SaveLocationReply => ({ Result: true, Message: null, LocationId: String(row.Id) }),
            ),
          },
          () => fixedText(c, 'quickAddChildLocationSaveFailed'),
        );
        if (saved === null) return;
        // Thrown into the catch below, so a refusal ends in the fixed save-failed text rather than
        // in the error's own wording.
        if (saved.kind === 'refused') throw saved.error;
        // A row found among the children has already been turned into a successful reply, so both
        // outcomes go through the same checks from here on.
        const reply = saved.kind === 'landed' ? saved.found : readSaveLocationReply(saved.reply);
        c.app.hideLoading();
        if (!reply) {
          void tell(c, 'applicationError', fixedText(c, 'quickAddChildLocationSaveFailed'));
        } else if (!reply.Result) {
          void tell(c, 'applicationError', reply.Message);
        } else if (!StringIsNullOrEmpty(reply.Message)) {
          // A message counts as a refusal even when Result is true, so the form stays open with
          // its contents.
          void tell(c, 'validationFailed', reply.Message);
        } else if (reply.LocationId === null) {
          // Saved, the server says, but without an identifier the caller could never find it.
          void tell(c, 'applicationError', fixedText(c, 'quickAddChildLocationSaveFailed'));
        } else {
          // Identifier 57 reaches the caller as savedChildLocationId=57, added to its returnView.
          // back also empties the form.
          back(`savedChildLocationId=${encodeParam(reply.LocationId)}`);
        }
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'quickAddChildLocationSaveFailed'));
      } finally {
        // Runs on the early return and after a thrown error too, so a failed save can be tried
        // again.
        saving = false;
      }
    },

    onBack() {
      // Leaves without a query, so the caller gets no savedChildLocationId and can tell this from
      // a save.
      ResetScrollerToTop(c);
      return back();
    },

    resetModel() {
      Object.assign(m, emptyForm());
    },
  });
  return m;
}

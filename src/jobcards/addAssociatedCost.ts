// Adds one cost to the hub's job card: a description, an optional period, the amount, remarks, an
// optional supporting document and whether it counts in the job card's totals. Rebuilt every visit.
import { reactive } from 'vue';
import type { Client } from '../client';
import { attachmentMark, sameText } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { quantityNumber } from '../assets/quantities';
import { attachedFormSave, deferredAttachment } from './attachedForm';
import { emptyAttachment, type AttachmentFields, type AttachmentMembers } from './jobCardAttachment';
import { GetAssociatedCosts, SaveAssociatedCost } from './materialsService';
import type { FormCheck } from './quickLabour';
import { hubJobCardId, hubListLanded } from './sectionList';
import { fixedText } from '../resources/fixedText';
import { currentRows } from '../ui/listLoad';

/**
 * The attachment members are taken over from the shared attachment code, except that its show/hide
 * method appears here under the name `showHideImageDocumentUploadOptions`. `Omit` keeps the
 * original name out of the model.
 */
export interface JobCardAddAssociatedCostModel extends ViewModel, AttachmentFields, Omit<AttachmentMembers, 'showHideDocumentUploadOptions'> {
  resources: ResourceTable;
  systemCurrency: string | null;
  description: string | null;
  startDateTime: Date | null;
  endDateTime: Date | null;
  /**
   * May hold a string or a number, so the check, the request, the save key and the list comparison
   * all pass it through `quantityNumber` before using it.
   */
  cost: number | string | null;
  remarks: string | null;
  includeInJobCardTotals: boolean;
  validator: FormCheck | null;
  onViewShow(): Promise<void>;
  showHideImageDocumentUploadOptions(): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardAddAssociatedCostModel?: JobCardAddAssociatedCostModel;
  }
}

/**
 * An unparsable date is still a `Date` object, with NaN as its time, so `instanceof` alone would
 * let it through.
 */
const validDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
/**
 * Puts the date into the `/Date(...)/` text form the service is sent. A date that is missing or
 * invalid becomes null, which is how an absent start or end travels.
 */
const wire = (d: Date | null) => (validDate(d) ? `/Date(${DateParseToJSON(d)})/` : null);

export function createJobCardAddAssociatedCostModel(c: Client): JobCardAddAssociatedCostModel {
  // `m` is handed over as a function because it is declared further down and does not exist yet at
  // this point. Splitting off one method lets the rest be spread into the model unchanged.
  const { showHideDocumentUploadOptions, ...members } = deferredAttachment(c, () => m);
  // The form supplies the hooks and `attachedFormSave` returns the method used as `onSave`. The
  // hooks read `m` when they are called, so they see the input as it stands at that moment. A cost
  // counts as already in the job card's list when a row has the same description and the same
  // amount.
  const save = attachedFormSave(c, () => m, members, {
    // Returns one message per failing input under that input's name, or an empty object when
    // nothing fails. A missing resource text still leaves its key in place with an empty message,
    // so the failure is not lost.
    check() {
      const r = activeTable(c);
      const messages: Record<string, string> = {};
      const cost = quantityNumber(m.cost);
      if (m.description === null || m.description === '') messages.description = r.vDescriptionIsRequired ?? '';
      // An amount of 0 is treated like no amount at all.
      if (cost === null || cost === 0) messages.cost = r.vCostIsRequired ?? '';
      // The order is compared only when both dates are valid, since either may be left out. Equal
      // start and end times pass.
      if (validDate(m.startDateTime) && validDate(m.endDateTime) && m.startDateTime.getTime() > m.endDateTime.getTime()) {
        messages.startDate = r.vStartDateTimeNotPastEndDateTime ?? '';
      }
      // The document is optional, so its size matters only once there is data.
      if (m.documentData !== null && members.tooLarge()) messages.document = r.vImageSize4Mb ?? '';
      return messages;
    },
    // The casts on description and cost rely on `check` having found both present. The file name
    // is sent only together with data, so a name without a document does not reach the service.
    send: () =>
      SaveAssociatedCost(c, {
        ClientName: c.session.get('ClientName'),
        JobCardId: hubJobCardId(c),
        UserId: c.session.get('UserId'),
        Description: m.description as string,
        StartDateTime: wire(m.startDateTime),
        EndDateTime: wire(m.endDateTime),
        Cost: quantityNumber(m.cost) as number,
        Remarks: m.remarks,
        DocumentName: m.documentData === null ? null : m.chosenFileName,
        DocumentData: m.documentData,
        IncludeInJobCardTotals: m.includeInJobCardTotals,
        GPSLat: c.globals.userPositionLatitude,
        GPSLong: c.globals.userPositionLongitude,
      }),
    failed: () => fixedText(c, 'jobCardAssociatedCostSaveFailed'),
    refused: () => fixedText(c, 'jobCardAssociatedCostSaveFailed'),
    // Identifies this piece of work by job card and content. Dates and cost go in as they are sent
    // rather than as typed, and the document is represented by `attachmentMark` instead of its raw
    // data. A field whose form differs here from `send` could give one cost two keys.
    key: () =>
      `SaveAssociatedCost:${workKey(hubJobCardId(c), m.description, wire(m.startDateTime), wire(m.endDateTime), quantityNumber(m.cost), m.remarks, attachmentMark(m.documentData))}`,
    ...hubListLanded(
      c,
      (req) => GetAssociatedCosts(c, req),
      (reply) => reply.AssociatedCosts,
      () => currentRows(c.models.jobCardAssociatedCostsModel, (l) => l.associatedCostsData),
      (row) => sameText(row.description, m.description) && quantityNumber(row.cost) === quantityNumber(m.cost),
    ),
  });

  const m: JobCardAddAssociatedCostModel = reactive({
    resources: activeTable(c),
    systemCurrency: c.session.get('SystemCurrency'),
    description: null as string | null,
    startDateTime: null as Date | null,
    endDateTime: null as Date | null,
    cost: null as number | string | null,
    remarks: null as string | null,
    includeInJobCardTotals: true,
    ...emptyAttachment(),
    validator: null as FormCheck | null,

    // Does not reset any input; a newly created model already starts from the empty values above.
    async onViewShow() {
      c.homeMenuModel.setNotificationCount();
      ResetScrollerToTop(c);
      c.app.hideLoading();
    },

    // Passes the split-off method on under the name this screen's model declares.
    showHideImageDocumentUploadOptions: () => showHideDocumentUploadOptions(),
    ...members,
    onSave: save,

    async onBack() {
      ResetScrollerToTop(c);
      await c.app.navigate(ids.associatedCosts, 'back');
    },
  });
  return m;
}

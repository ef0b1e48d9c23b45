// Adds one cost to the hub's job card: a description, an optional period, the amount, remarks, an
// optional supporting document and whether it counts in the job card's totals. Rebuilt every visit.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { quantityNumber } from '../assets/quantities';
import { attachmentMembers, emptyAttachment, type AttachmentFields, type AttachmentMembers } from './jobCardAttachment';
import { alertApplicationError } from './localStore';
import { SaveAssociatedCost, type Reply } from './materialsService';
import type { FormCheck } from './quickLabour';
import { hubJobCardId } from './sectionList';
import { fixedText } from '../resources/fixedText';

export interface JobCardAddAssociatedCostModel extends ViewModel, AttachmentFields, Omit<AttachmentMembers, 'showHideDocumentUploadOptions'> {
  resources: ResourceTable;
  systemCurrency: string | null;
  description: string | null;
  startDateTime: Date | null;
  endDateTime: Date | null;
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

const validDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
const wire = (d: Date | null) => (validDate(d) ? `/Date(${DateParseToJSON(d)})/` : null);

export function createJobCardAddAssociatedCostModel(c: Client): JobCardAddAssociatedCostModel {
  let attach: AttachmentMembers | null = null;
  const doc = () => (attach ??= attachmentMembers(c, m));
  let saving = false;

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

    async onViewShow() {
      c.homeMenuModel.setNotificationCount();
      ResetScrollerToTop(c);
      c.app.hideLoading();
    },

    showHideImageDocumentUploadOptions: () => doc().showHideDocumentUploadOptions(),
    chooseFile: () => doc().chooseFile(),
    readFileData: (file) => doc().readFileData(file),
    capturePhoto: () => doc().capturePhoto(),
    selectPhoto: () => doc().selectPhoto(),
    clearDocument: () => doc().clearDocument(),
    settled: () => doc().settled(),
    tooLarge: () => doc().tooLarge(),

    async onSave() {
      if (saving) return;
      const r = activeTable(c);
      c.app.showLoading();
      saving = true;
      try {
        await doc().settled();
        const messages: Record<string, string> = {};
        const cost = quantityNumber(m.cost);
        if (m.description === null || m.description === '') messages.description = r.vDescriptionIsRequired ?? '';
        if (cost === null || cost === 0) messages.cost = r.vCostIsRequired ?? '';
        if (validDate(m.startDateTime) && validDate(m.endDateTime) && m.startDateTime.getTime() > m.endDateTime.getTime()) {
          messages.startDate = r.vStartDateTimeNotPastEndDateTime ?? '';
        }
        if (m.documentData !== null && doc().tooLarge()) messages.document = r.vImageSize4Mb ?? '';
        m.validator = { messages };
        if (Object.keys(messages).length > 0) {
          c.app.hideLoading();
          return;
        }
        let reply: Reply | null;
        try {
          reply = await SaveAssociatedCost(c, {
            ClientName: c.session.get('ClientName'),
            JobCardId: hubJobCardId(c),
            UserId: c.session.get('UserId'),
            Description: m.description as string,
            StartDateTime: wire(m.startDateTime),
            EndDateTime: wire(m.endDateTime),
            Cost: cost as number,
            Remarks: m.remarks,
            DocumentName: m.documentData === null ? null : m.chosenFileName,
            DocumentData: m.documentData,
            IncludeInJobCardTotals: m.includeInJobCardTotals,
            GPSLat: c.globals.userPositionLatitude,
            GPSLong: c.globals.userPositionLongitude,
          });
        } catch {
          c.app.hideLoading();
          alertApplicationError(c, fixedText(c, 'jobCardAssociatedCostSaveFailed'));
          return;
        }
        c.app.hideLoading();
        if (reply?.Result !== true) {
          alertApplicationError(c, reply?.Message ?? fixedText(c, 'jobCardAssociatedCostSaveFailed'));
          return;
        }
        await m.onBack();
      } finally {
        saving = false;
      }
    },

    async onBack() {
      ResetScrollerToTop(c);
      await c.app.navigate(ids.associatedCosts, 'back');
    },
  });
  return m;
}

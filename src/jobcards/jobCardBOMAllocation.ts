// Allocates quantities of the job card's available bill-of-materials lines to the asset chosen in
// the asset screens. Quantities are compared in whole hundredths, as everywhere stock is counted.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey, type Landed } from '../net/saves';
import { hundredths, quantityNumber } from '../assets/quantities';
import { newAssetRecord } from '../assets/registerService';
import type { MobileAssetView } from '../assets/registerService';
import { EmptyGuid } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import type { ShowEvent, ViewModel } from '../shell/types';
import { ResetScrollerToTop } from '../shell/scroll';
import { toHubRefreshed } from './bomNavigation';
import { GetBOMs, SaveBOMAllocation, type BOMAllocationEntry, type JobCardBOMLine, type SaveBOMAllocationReply } from './materialsService';
import { listOf } from './sectionList';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Lets the user allocate a job card's available stock lines to one asset and saves the quantities.
 * onViewShow takes the asset from the asset screen's model and loads the lines; onFilter only
 * shows or hides them, so onSave still works on hidden ones. onSave checks the quantities against
 * what is available and sends them through addingSave, with bomsTaken to settle what happened when
 * no answer came. If the server reports too little stock, the lines take over its figures and the
 * screen stays open. A successful save leaves through onBack, which cleans the model.
 */
export interface BOMLine extends JobCardBOMLine {
  /** What the user allocates: typed, or after a save attempt the two-decimal text. */
  Quantity: number | string | null;
  Show: boolean;
  ShowQuantityLimitValidation: boolean;
}

export interface BOMFilterRow {
  Id: string;
  Text: string | null;
  StockType?: string | null;
  StockTypeCode?: string | null;
}

export interface JobCardBOMAllocationModel extends ViewModel {
  resources: ResourceTable;
  jobCardId: string | null;
  mobileAssetView: MobileAssetView;
  jobCardBOMs: BOMLine[];
  jobCardBOMFilters: BOMFilterRow[];
  jobCardBOMFilter: BOMFilterRow;
  showValidationFailedFooterMessage: boolean;
  showAtLeastOneBOMMustBeAllocatedMessage: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  onFilter(): void;
  onSave(): Promise<void>;
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardBOMAllocationModel?: JobCardBOMAllocationModel;
  }
}

/**
 * The Id of the filter row for lines with a quantity entered. stockFilters numbers its own rows
 * from 1, so the two cannot clash.
 */
const SELECTED_STOCK = '0';
const blank = (v: unknown) => v === null || v === undefined || v === '';
/**
 * A missing type or code equals an empty one; otherwise the texts must match exactly, case
 * included.
 */
const sameStock = (a: { StockType?: unknown; StockTypeCode?: unknown }, b: { StockType?: unknown; StockTypeCode?: unknown }) =>
  (a.StockType ?? '') === (b.StockType ?? '') && (a.StockTypeCode ?? '') === (b.StockTypeCode ?? '');
/**
 * Stock ids match regardless of case, lot numbers only exactly. The same stock under two lots is
 * two lines.
 */
const sameLine = (a: { StockInventoryId?: unknown; LotNumber?: unknown }, b: { StockInventoryId?: unknown; LotNumber?: unknown }) =>
  String(a.StockInventoryId ?? '').toLowerCase() === String(b.StockInventoryId ?? '').toLowerCase() && (a.LotNumber ?? '') === (b.LotNumber ?? '');

/** A quantity as the server takes it: two decimals, rounded; none is "0.00". */
export const twoDecimals = (v: unknown): string => (hundredths(v) / 100).toFixed(2);

/** One row per distinct pair of stock type and code, numbered in order of first appearance. */
export function stockFilters(lines: readonly JobCardBOMLine[], allText: string | null, selectedText: string | null): BOMFilterRow[] {
  const rows: BOMFilterRow[] = [];
  // Lines of Pipe with code P1, Pipe without a code and Pipe with P1 again give two rows: "1" as
  // "Pipe (P1)" and "2" as "Pipe".
  for (const line of lines) {
    if (rows.some((r) => sameStock(r, line))) continue;
    const code = blank(line.StockTypeCode) ? '' : ` (${line.StockTypeCode})`;
    rows.push({ Id: String(rows.length + 1), Text: `${line.StockType ?? ''}${code}`, StockType: line.StockType ?? null, StockTypeCode: line.StockTypeCode ?? null });
  }
  // The row for all lines must stay first, since onViewShow selects index 0.
  return [{ Id: EmptyGuid, Text: allText }, { Id: SELECTED_STOCK, Text: selectedText }, ...rows];
}

/**
 * Whether an allocation without answer went through: the job card's available quantities read
 * afresh have dropped by what was allocated on every line (a line used up is no longer listed).
 */
async function bomsTaken(c: Client, jobCardId: string, allocated: readonly BOMAllocationEntry[]): Promise<Landed<true>> {
  const reply = await GetBOMs(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId, AvailableOnly: true });
  // A failed read must throw: taken as an empty list, it would make every line look used up and
  // the save look done.
  if (reply?.Result !== true) throw new Error('The job card BOMs could not be read.');
  const fresh = listOf(reply.JobCardBOMs);
  const taken = allocated.map((a) => {
    const now = fresh.find((l) => sameLine(l, a));
    const left = now === undefined ? 0 : hundredths(now.AvailableQuantity);
    // With 5.00 available and 2.00 allocated, 300 hundredths or fewer left counts as taken, while
    // 400 does not. Fewer is accepted because others may have drawn on the same line.
    return left <= hundredths(a.AvailableQuantity) - hundredths(a.Quantity);
  });
  // All lines taken means the save went through, none means it did not, and a mixture stays
  // unknown. The allocated list must not be empty, as every would then be true; onSave ensures
  // this by requiring a quantity above zero.
  if (taken.every(Boolean)) return { landed: true, found: true };
  return taken.some(Boolean) ? { landed: 'unknown' } : { landed: false };
}

export function createJobCardBOMAllocationModel(c: Client): JobCardBOMAllocationModel {
  const texts = () => activeTable(c);
  const allRow = (): BOMFilterRow => ({ Id: EmptyGuid, Text: texts().dropDownAllOption ?? null });
  // A function and not a constant, so each cleaning gets new arrays and a new asset record instead
  // of sharing them with the last use.
  const initial = () => ({
    jobCardId: null as string | null,
    mobileAssetView: newAssetRecord(null),
    jobCardBOMs: [] as BOMLine[],
    jobCardBOMFilters: [] as BOMFilterRow[],
    jobCardBOMFilter: allRow(),
    showValidationFailedFooterMessage: false,
    showAtLeastOneBOMMustBeAllocatedMessage: false,
  });

  const m: JobCardBOMAllocationModel = reactive({
    resources: activeTable(c),
    ...initial(),

    async onViewShow(e) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      // Read before cleanModel wipes it; a showing without the parameter goes on with the job card
      // already held.
      const jobCardId = e?.params?.jobCardId ?? m.jobCardId;
      m.cleanModel();
      m.jobCardId = jobCardId ?? null;
      const source = HasValue(e?.params?.fromAssetManage) ? c.models.assetManageModel : c.models.assetManageSummaryModel;
      if (source) {
        // The asset is copied before its screen's model is cleaned on the next line. With no such
        // model, the blank record from cleanModel stays.
        m.mobileAssetView = { ...source.mobileAssetView };
        source.cleanModel();
      }
      let reply;
      try {
        reply = await GetBOMs(c, { ClientName: c.session.get('ClientName'), JobCardId: m.jobCardId ?? '', AvailableOnly: true });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardBomsLoadFailed'));
        return;
      }
      if (reply?.Result === true) {
        const lines = listOf(reply.JobCardBOMs);
        m.jobCardBOMs = lines.map((l) => ({ ...l, Quantity: 0, Show: true, ShowQuantityLimitValidation: false }));
        m.jobCardBOMFilters = stockFilters(lines, texts().dropDownAllOption ?? null, texts().showSelectedStock ?? null);
        m.jobCardBOMFilter = m.jobCardBOMFilters[0];
      } else {
        void tell(c, 'notice', reply?.Message ?? fixedText(c, 'jobCardBomsLoadFailed'));
      }
      c.app.hideLoading();
    },

    async onBack() {
      c.app.showLoading();
      // Built before the cleaning, which sets jobCardId to null.
      const target = toHubRefreshed(m.jobCardId);
      m.cleanModel();
      await c.app.navigate(target, 'back');
    },

    onFilter() {
      // The selected-stock row goes by the quantities at the time of this call; typing another
      // quantity changes nothing until the filter runs again.
      const f = m.jobCardBOMFilter;
      for (const line of m.jobCardBOMs) {
        if (f.Id === EmptyGuid) line.Show = true;
        else if (f.Id === SELECTED_STOCK) line.Show = hundredths(line.Quantity) > 0;
        else line.Show = sameStock(line, f);
      }
    },

    async onSave() {
      const r = texts();
      let anyAboveZero = false;
      let refused = false;
      for (const line of m.jobCardBOMs) {
        // Turns the typed value into the text that is later sent, so 2.5 becomes "2.50". It is
        // written back to the line, so the user sees the rounded figure that was checked.
        line.Quantity = twoDecimals(line.Quantity);
        // Allocating exactly what is available is allowed: 3.00 of 3.00 passes, 3.01 is refused.
        // The loop does not stop at the first refusal, so each line gets its own mark.
        line.ShowQuantityLimitValidation = hundredths(line.AvailableQuantity) < hundredths(line.Quantity);
        if (line.ShowQuantityLimitValidation) refused = true;
        if (hundredths(line.Quantity) > 0) anyAboveZero = true;
      }
      m.showAtLeastOneBOMMustBeAllocatedMessage = !anyAboveZero;
      m.showValidationFailedFooterMessage = refused || !anyAboveZero;
      if (m.showValidationFailedFooterMessage) return;
      c.app.showLoading();
      const req = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        JobCardId: m.jobCardId ?? '',
        ItemId: m.mobileAssetView.Id,
        GPSLat: c.globals.userPositionLatitude,
        GPSLong: c.globals.userPositionLongitude,
        JobCardBOMAllocations: m.jobCardBOMs.map((l) => ({
          StockInventoryId: l.StockInventoryId,
          LotNumber: l.LotNumber ?? null,
          AvailableQuantity: quantityNumber(l.AvailableQuantity),
          Quantity: String(l.Quantity),
          InsufficientQuantity: false as const,
        })),
      };
      // The request carries the zero lines too, but the work key and the check after a lost answer
      // use only the lines with a real quantity.
      const allocated = req.JobCardBOMAllocations.filter((a) => hundredths(a.Quantity) > 0);
      const saved = await addingSave(
        c,
        {
          key: `SaveBOMAllocation:${workKey(req.JobCardId, req.ItemId, allocated.map((a) => [a.StockInventoryId, a.LotNumber, a.Quantity]))}`,
          send: () => SaveBOMAllocation(c, req),
          // The allocated lines still hold the available quantities from before the save, which
          // are the starting point bomsTaken compares with.
          landed: () => bomsTaken(c, req.JobCardId, allocated),
        },
        () => fixedText(c, 'jobCardBomAllocationSaveFailed'),
      );
      // Nothing is cleaned on this path, so the entered quantities remain.
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardBomAllocationSaveFailed'));
        return;
      }
      // A save found to have landed has no reply of its own, so it is given a successful one and
      // takes the same way out as an answered save.
      const reply: SaveBOMAllocationReply | null = saved.kind === 'landed' ? { Result: true } : saved.reply;
      if (reply?.Result === true) {
        c.app.hideLoading();
        void tell(c, 'notice', r.savedSuccessfully);
        await m.onBack();
        return;
      }
      const answered = listOf(reply?.JobCardBOMAllocations);
      const flagged = answered.filter((a) => a.InsufficentQuantity === true);
      if (flagged.length > 0) {
        // Goes through all answered lines and not just the flagged ones, so the others get the
        // server's current availability as well.
        for (const a of answered) {
          for (const line of m.jobCardBOMs.filter((l) => sameLine(l, a))) {
            line.AvailableQuantity = quantityNumber(a.AvailableQuantity);
            if (a.InsufficentQuantity === true) {
              line.ShowQuantityLimitValidation = true;
              m.showValidationFailedFooterMessage = true;
            }
          }
        }
        // Lines with nothing left drop out, flagged or not: one flagged at 1.50 stays with its
        // mark, one at 0 disappears.
        m.jobCardBOMs = m.jobCardBOMs.filter((l) => hundredths(l.AvailableQuantity) > 0);
        c.app.hideLoading();
        return;
      }
      c.app.hideLoading();
      void tell(c, 'applicationError', reply?.Message ?? fixedText(c, 'jobCardBomAllocationSaveFailed'));
    },

    cleanModel() {
      // Writes into the same reactive object, so views and other holders of m stay connected; the
      // methods and the resource table are not touched.
      Object.assign(m, initial());
    },
  });
  return m;
}

// Confirms that the user collected the job card's bill-of-materials stock waiting to be collected.
// Lines of one stock type and code show as one entry; every line's collection record is sent.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey, type Landed } from '../net/saves';
import { GetUncollectedJobCardBOMs } from './service';
import { hundredths } from '../assets/quantities';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { toHubRefreshed } from './bomNavigation';
import { SaveJobCardBOMCollectionLogs, type SaveJobCardBOMCollectionLogsReply, type UncollectedBOMLine } from './materialsService';
import { listOf } from './sectionList';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Shows the stock still to be collected for a job card and records its collection in one step.
 * onViewShow copies the lines from the hub's model instead of loading them, and setListDataSource
 * turns them into the grouped list. onConfirm works from the lines and not the groups, sending
 * their log ids through addingSave. Success returns to the hub; a reply that lists uncollected
 * lines replaces both the lines and the list, and the screen stays open.
 */
export interface BOMCollectionGroup {
  StockType: string | null;
  StockTypeCode: string | null;
  QtyToBeCollected: number;
}

export interface JobCardBOMCollectionModel extends ViewModel {
  resources: ResourceTable;
  jobCardId: string | null;
  uncollectedJobCardBOMs: UncollectedBOMLine[];
  listDataSource: BOMCollectionGroup[];
  onViewShow(): Promise<void>;
  setListDataSource(): void;
  onConfirm(): Promise<void>;
  onBack(): Promise<void>;
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardBOMCollectionModel?: JobCardBOMCollectionModel;
  }
}

/** The lines grouped by stock type and code, in order of first appearance, with summed quantities. */
export function groupUncollected(lines: readonly UncollectedBOMLine[]): BOMCollectionGroup[] {
  const groups: (BOMCollectionGroup & { sum: number })[] = [];
  for (const line of lines) {
    const type = line.StockType ?? null;
    const code = line.StockTypeCode ?? null;
    // A missing type or code falls into the same group as an empty one; the group keeps the form
    // its first line had.
    let group = groups.find((g) => (g.StockType ?? '') === (type ?? '') && (g.StockTypeCode ?? '') === (code ?? ''));
    if (!group) {
      group = { StockType: type, StockTypeCode: code, QtyToBeCollected: 0, sum: 0 };
      groups.push(group);
    }
    // Adding whole hundredths avoids the drift of decimal fractions: 0.1 and 0.2 add up as 10 + 20
    // = 30 and show as 0.3, not 0.30000000000000004.
    group.sum += hundredths(line.QtyToBeCollected);
    group.QtyToBeCollected = group.sum / 100;
  }
  // Strips the running sum, which is needed only while grouping.
  return groups.map(({ sum: _sum, ...g }) => g);
}

export function createJobCardBOMCollectionModel(c: Client): JobCardBOMCollectionModel {
  const texts = () => activeTable(c);
  // Outside the model, so cleanModel cannot release it during a save; each way out of onConfirm
  // after the save has to lower it.
  let saving = false;
  const m: JobCardBOMCollectionModel = reactive({
    resources: activeTable(c),
    jobCardId: null as string | null,
    uncollectedJobCardBOMs: [] as UncollectedBOMLine[],
    listDataSource: [] as BOMCollectionGroup[],

    async onViewShow() {
      ResetScrollerToTop(c);
      const hub = c.models.jobCardSectionsModel;
      m.jobCardId = hub?.jobCardId ?? null;
      // A new array, so adding or removing lines here does not reach the hub's list, though the
      // line objects are shared. Without a hub model the list is empty.
      m.uncollectedJobCardBOMs = [...((hub?.uncollectedJobCardBOMs ?? []) as UncollectedBOMLine[])];
      m.setListDataSource();
      c.app.hideLoading();
    },

    setListDataSource() {
      m.listDataSource = groupUncollected(m.uncollectedJobCardBOMs);
    },

    async onConfirm() {
      if (saving) return;
      saving = true;
      const r = texts();
      c.app.showLoading();
      const jobCardId = m.jobCardId ?? '';
      // Lines without a log id are left out. The ids become text so that they compare equal with
      // the texts in the set built after a lost answer.
      const logIds = m.uncollectedJobCardBOMs.map((l) => l.JobCardBOMCollectionLogId).filter(HasValue).map(String);
      const saved = await addingSave(
        c,
        {
          key: `SaveJobCardBOMCollectionLogs:${workKey(jobCardId, logIds)}`,
          send: () =>
            SaveJobCardBOMCollectionLogs(c, {
              ClientName: c.session.get('ClientName'),
              UserId: c.session.get('UserId'),
              GPSLatitude: c.globals.userPositionLatitude,
              GPSLongitude: c.globals.userPositionLongitude,
              JobCardId: jobCardId,
              JobCardBOMCollectionLogIds: logIds,
            }),
          // Collected lines leave the job card's uncollected list: none of them left means it went through.
          landed: async (): Promise<Landed<true>> => {
            const reply = await GetUncollectedJobCardBOMs(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId });
            // Throws instead of going on with no lines, because an empty list would read as
            // everything collected.
            if (reply?.Result === false || !reply) throw new Error('The uncollected BOMs could not be read.');
            const still = new Set(listOf(reply.UncollectedJobCardBOMs).map((l) => String(l.JobCardBOMCollectionLogId ?? '')));
            const left = logIds.filter((id) => still.has(id)).length;
            if (left === 0) return { landed: true, found: true };
            // Of three ids sent, none still listed means the save landed, all three mean it did
            // not, and one or two leave it unknown.
            return left === logIds.length ? { landed: false } : { landed: 'unknown' };
          },
        },
        () => fixedText(c, 'jobCardBomCollectionSaveFailed'),
      );
      // The lines are kept on both outcomes, and the lock is lowered so that the user can confirm
      // again.
      if (saved === null || saved.kind === 'refused') {
        saving = false;
        if (saved !== null) {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'jobCardBomCollectionSaveFailed'));
        }
        return;
      }
      // A save found to have landed is treated as a successful reply, so both share the path
      // below.
      const reply: SaveJobCardBOMCollectionLogsReply | null = saved.kind === 'landed' ? { Result: true } : saved.reply;
      saving = false;
      if (reply?.Result === true) {
        c.app.hideLoading();
        void tell(c, 'notice', r.savedSuccessfully);
        await m.onBack();
        return;
      }
      const left = listOf(reply?.UncollectedJobCardBOMs);
      // An empty or missing list leaves the present lines standing, so a plain failure does not
      // blank the screen.
      if (left.length > 0) {
        m.uncollectedJobCardBOMs = left;
        m.setListDataSource();
      }
      void tell(c, 'applicationError', reply?.Message ?? fixedText(c, 'jobCardBomCollectionSaveFailed'));
      c.app.hideLoading();
    },

    async onBack() {
      c.app.showLoading();
      // The target needs the job card id, which cleanModel sets to null on the next line.
      const target = toHubRefreshed(m.jobCardId);
      m.cleanModel();
      await c.app.navigate(target, 'back');
    },

    cleanModel() {
      m.jobCardId = null;
      m.uncollectedJobCardBOMs = [];
      m.listDataSource = [];
    },
  });
  return m;
}

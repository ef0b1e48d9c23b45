// What the hub's record lists (materials, costs, equipment, documents) have in common: each show
// reads the hub's job card's rows again, adding is offered only while the job card is with its
// service provider and not read-only, a refusal or a failed read keeps what showed for the same job
// card under the list's failure notice (with Try again), and Back opens the hub plainly so that it
// keeps its job card.
import type { Client } from '../client';
import { checkedByList, type Held } from '../net/saveRoads';
import type { Landed } from '../net/saves';
import { ids, type ScreenId } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { JobCardRequest } from './materialsService';
import type { FixedKey } from '../resources/fixed/en';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, rowsOwner, type ListLoadState } from '../ui/listLoad';

export interface SectionListOptions<R> {
  load(request: JobCardRequest): Promise<R | null>;
  /** Takes a reply that was not refused; an empty one empties the list and its totals. */
  apply(reply: R): void;
  /** The fixed text shown when the rows cannot be read; looked up then, in the active language. */
  failKey: FixedKey;
  /** Told whether the job card can take additions. */
  setCanAdd(canAdd: boolean): void;
  /** The badge refresh after a read; the documents list has none. */
  refreshBadge?: boolean;
  /** The list screen's failure mark. */
  state(): ListLoadState;
}

export interface SectionListMembers {
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
}

export const hubJobCardId = (c: Client): string => String(c.models.jobCardSectionsModel?.jobCardId ?? '');

export function hubAllowsAdding(c: Client): boolean {
  const hub = c.models.jobCardSectionsModel;
  return hub?.jobCardInSentToServiceProviderStatus === true && hub.readonly !== true;
}

/**
 * How a list's totals show: from the last load; from an earlier one, marked so, when a reload
 * failed; or not at all when the load failed and none is held (an empty figure would read as 0).
 */
export type TotalsShown = 'current' | 'earlier' | 'none';

export const totalsShown = (m: ListLoadState, held: unknown): TotalsShown => (!m.loadFailed ? 'current' : held === null || held === undefined ? 'none' : 'earlier');

/** The reply's list, or empty when it has none. */
export const listOf = <T>(rows: T[] | null | undefined): T[] => (Array.isArray(rows) ? rows : []);

/** A reply refused with `Result` false; the lists' replies otherwise carry no `Result`. */
export const refusedReply = (reply: unknown): reply is { Result: false; Message?: string | null } =>
  typeof reply === 'object' && reply !== null && (reply as { Result?: unknown }).Result === false;

export function sectionListMembers<R>(c: Client, o: SectionListOptions<R>): SectionListMembers {
  const owner = rowsOwner();
  return {
    async onViewShow() {
      c.app.showLoading();
      o.setCanAdd(hubAllowsAdding(c));
      const jobCardId = hubJobCardId(c);
      owner.loading(jobCardId, () => o.apply({} as R));
      let reply: R | null;
      try {
        reply = await o.load({ ClientName: c.session.get('ClientName'), JobCardId: jobCardId });
      } catch (e) {
        c.app.hideLoading();
        listLoadFailed(c, o.state(), e, () => void tell(c, 'applicationError', fixedText(c, o.failKey)));
        return;
      }
      if (refusedReply(reply)) {
        c.app.hideLoading();
        o.state().loadFailed = true;
        void tell(c, 'applicationError', reply.Message ?? fixedText(c, o.failKey));
        return;
      }
      o.state().loadFailed = false;
      o.apply((reply ?? {}) as R);
      if (o.refreshBadge) c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    async onBack() {
      ResetScrollerToTop(c);
      await c.app.navigate(ids.jobCardSections, 'back');
    },
  };
}

/** Opens a list's add form. */
export async function openAddForm(c: Client, target: ScreenId | string): Promise<void> {
  c.app.showLoading();
  ResetScrollerToTop(c);
  await c.app.navigate(target, 'forward');
}

/**
 * The `held` and `landed` of an add form: the hub job card's list as the list screen held it when
 * the record was first sent (read when the screen holds none), and afresh after an attempt without
 * answer (a row like it that was not there: it landed).
 */
export function hubListLanded<R, T>(
  c: Client,
  load: (request: JobCardRequest) => Promise<R | null>,
  rows: (reply: R) => T[] | null | undefined,
  held: () => readonly T[] | undefined,
  like: (row: T) => boolean,
): { held(): Promise<Held>; landed(since: Date, held: unknown): Promise<Landed<true>> } {
  const check = checkedByList({
    async read() {
      const reply = await load({ ClientName: c.session.get('ClientName'), JobCardId: hubJobCardId(c) });
      if (typeof reply !== 'object' || reply === null || refusedReply(reply)) throw new Error('The job card list could not be read.');
      return reply;
    },
    rows: (reply: R) => listOf(rows(reply)),
    shown: held,
    like,
  });
  return {
    held: check.held,
    landed: async (since, h) => {
      const found = await check.landed(since, h);
      return found.landed === true ? { landed: true, found: true } : found;
    },
  };
}

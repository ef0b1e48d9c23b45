// Passing a job card that is with a service provider on to another one, from the hub or from a scan.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { SaveJobCardHandover, type SaveReply } from './workService';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';

export interface JobCardHandoverModel extends ViewModel {
  resources: ResourceTable;
  fromScan: boolean;
  fromJobCardSections: boolean;
  jobCardId: string | null;
  entryNumber: string | null;
  operationalType: string | null;
  locationId: string | null;
  location: string | null;
  serviceProviderId: string | null;
  serviceProviderName: string | null;
  /**
   * Set when the search opens from here, so that the next show knows to collect the choice.
   */
  setServiceProviderValues: boolean;
  showServiceProviderRequiredMessage: boolean;
  showValidationFailedFooterMessage: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  serviceProviderSearch(): Promise<void>;
  onSave(): Promise<void>;
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardHandoverModel?: JobCardHandoverModel;
  }
}

/**
 * The one source of starting values, used at creation and by cleanModel. It holds only primitives,
 * so spreading or assigning it shares no state.
 */
const INITIAL = {
  fromScan: false,
  fromJobCardSections: false,
  jobCardId: null,
  entryNumber: null,
  operationalType: null,
  locationId: null,
  location: null,
  serviceProviderId: null,
  serviceProviderName: null,
  setServiceProviderValues: false,
  showServiceProviderRequiredMessage: false,
  showValidationFailedFooterMessage: false,
} as const;

/**
 * Turns an id of 12 into '12' and keeps 0 as '0'; only null and undefined become null.
 */
const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export function createJobCardHandoverModel(c: Client): JobCardHandoverModel {
  // Kept outside the reactive model, as nothing on the screen depends on it.
  let saving = false;

  const m: JobCardHandoverModel = reactive({
    resources: activeTable(c),
    ...INITIAL,

    // Tells three arrivals apart: from a scan, from the hub, or back from the search. The first
    // two start clean. The last keeps the job card already held and only takes over the chosen
    // service provider.
    async onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      const params = e?.params ?? {};
      if (params.fromScan === 'true') {
        // Must come before the assignments, which it would otherwise wipe. It also drops a service
        // provider picked for an earlier job card.
        m.cleanModel();
        m.fromScan = true;
        m.jobCardId = params.jobCardId ?? null;
        m.locationId = params.locationId ?? null;
        m.location = params.location ?? null;
        m.entryNumber = params.entryNumber ?? null;
        m.operationalType = params.operationalType ?? null;
      } else if (params.fromJobCardSections === 'true') {
        m.cleanModel();
        // The hub passes only the id as a parameter; the remaining fields are read from its model.
        // A scan brings them all as parameters.
        const hub = c.models.jobCardSectionsModel;
        m.fromJobCardSections = true;
        m.jobCardId = params.jobCardId ?? null;
        m.locationId = hub?.locationId ?? null;
        m.location = hub?.location ?? null;
        m.entryNumber = hub?.entryNumber ?? null;
        m.operationalType = hub?.operationalType ?? null;
      } else if (m.setServiceProviderValues) {
        const search = c.models.searchModel;
        // Leaving the search without a choice keeps the service provider selected before.
        if (search && (HasValue(search.selectedItemId) || HasValue(search.selectedItemText))) {
          m.serviceProviderId = textOrNull(search.selectedItemId);
          m.serviceProviderName = search.selectedItemText;
          m.showServiceProviderRequiredMessage = false;
        }
        // Cleared with or without a choice, so that a later show does not pick up an old
        // selection.
        m.setServiceProviderValues = false;
      }
      c.app.hideLoading();
    },

    async onBack() {
      if (m.fromScan) await c.app.navigate(ids.jobCardScanResult, 'back');
      else if (m.fromJobCardSections) await c.app.navigate(ids.jobCardSections, 'back');
      // Comes after the navigation because the two flags above decide the target. If neither is
      // set, only the reset happens.
      m.cleanModel();
    },

    async serviceProviderSearch() {
      // Set before navigating, since onViewShow reads it on return.
      m.setServiceProviderValues = true;
      await c.app.navigate(screenTarget(ids.search, { returnView: ids.jobCardHandover, searchOption: 'serviceProvider' }), 'forward');
    },

    async onSave() {
      // Covers the question as well as the request, so a second tap can neither ask twice nor send
      // twice.
      if (saving) return;
      const r = m.resources;
      // Checked before the question, so the user is not asked to confirm a handover to nobody.
      if (!HasValue(m.serviceProviderId)) {
        m.showServiceProviderRequiredMessage = true;
        m.showValidationFailedFooterMessage = true;
        return;
      }
      saving = true;
      try {
        const answer = await ask(c, {
          title: r.confirmation ?? '',
          message: (r.jobCardHandoverConfirmationMessage ?? '').replace('{0}', m.serviceProviderName ?? ''),
          okButtonTitle: r.yes ?? '',
          cancelButtonTitle: r.no ?? '',
        });
        if (answer !== 'yes') return;
        c.app.showLoading();
        // The footer message goes only now, after the confirmation; choosing a service provider
        // clears just the message at the field.
        m.showValidationFailedFooterMessage = false;
        let reply: SaveReply | null;
        try {
          reply = await SaveJobCardHandover(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            JobCardId: m.jobCardId,
            ServiceProviderId: m.serviceProviderId,
          });
        } catch (e) {
          // Handing over to the same service provider again does no harm.
          c.app.hideLoading();
          void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'jobCardHandoverSaveFailed')));
          return;
        }
        // On a refusal the model is left as it is, so the user can choose another service provider
        // and save again.
        if (reply?.Result !== true) {
          c.app.hideLoading();
          void tell(c, 'applicationError', reply?.Message);
          return;
        }
        void tell(c, 'notice', r.handoverSavedSuccessfully);
        // The target depends on fromScan, so the model may be cleaned only afterwards.
        await c.app.navigate(m.fromScan ? ids.maintenanceMenu : ids.jobCardSections, 'back');
        m.cleanModel();
      } finally {
        // Runs on each way out, including a declined question and a failed request; without it one
        // failure would block later saves.
        saving = false;
      }
    },

    cleanModel() {
      Object.assign(m, INITIAL);
      // INITIAL holds no texts, so they are taken afresh from the active table here.
      m.resources = activeTable(c);
    },
  });
  return m;
}

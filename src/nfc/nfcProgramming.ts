// The NFC programming screen: a list of tag records (question/outcome pairs) loaded from a tag,
// composed one by one, and written to a tag through the write screen. The view-model lives for the
// run, so the list survives trips to the composer and the write screen.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ShowEvent, ViewModel } from '../shell/types';
import { requiredTagSize } from './ndef';
import { NFC_WRITE, StartNFCReader } from './nfcReader';
import { GetChecklistQuestionOutcomeViewsByNFCData, readTagRecords, type NfcTagRecord } from './nfcService';
import { ids } from '../shell/screenIds';
import { fixedText } from '../resources/fixedText';
import { ask as askUser, tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

export const TOOLS_MENU = ids.toolsMenu;
export const NFC_ADD_CHECKLIST_ANSWER = ids.nfcAddChecklistAnswer;

/**
 * tagDataSize is the space the list needs and tagMaxSize what the last tag offers. This model only
 * resets tagMaxSize and showTagDataSizeInformation; they are filled when a tag is read. A null
 * size means nothing has been measured since entry.
 */
export interface NfcProgrammingModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  returnView: string | null;
  showManageOptions: boolean;
  tagData: NfcTagRecord[];
  tagMaxSize: number | null;
  tagDataSize: number | null;
  showTagDataSizeInformation: boolean;
  scanningForTag: boolean;
  showHelpMessage: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  onNFCButtonTap(): Promise<void>;
  onNFCScan(parts: string[]): Promise<void>;
  getChecklistQuestionOutcomeViewsByNFCData(parts: string[]): Promise<void>;
  /** Looks the last scanned tag's records up again, after a failed look-up. */
  retryLoad(): Promise<void>;
  getTagDataString(): string;
  setTagDataSize(): void;
  onRemoveRecord(index: number): Promise<void>;
  onManageTag(): void;
  onHideManageOptions(): void;
  onAddRecord(): Promise<void>;
  onWriteToTag(): Promise<void>;
  onClearList(): void;
}

declare module '../shell/types' {
  interface Models {
    nfcProgrammingModel?: NfcProgrammingModel;
  }
}

export function createNfcProgrammingModel(c: Client): NfcProgrammingModel {
  // A function, because m is assigned further down and its resources are to be read at the time of
  // use.
  const r = () => m.resources;
  // Only an explicit yes counts; any other result is treated as a refusal.
  const ask = async (message: string) =>
    (await askUser(c, { title: '', message, okButtonTitle: r().yes ?? '', cancelButtonTitle: r().no ?? '' })) === 'yes';

  /** Starts the reader and shows its state now and again once the start has been answered. */
  async function startReader(showAlerts: boolean): Promise<void> {
    // Not awaited at first, so that the state set by the synchronous part of the start shows
    // straight away. The second reading corrects it if the start fails.
    const started = StartNFCReader(c, showAlerts);
    m.scanningForTag = c.globals.nfcReaderRunning;
    await started;
    m.scanningForTag = c.globals.nfcReaderRunning;
  }

  // The tag the records were last looked up for: Try again asks for it again.
  let lastScan: string[] = [];
  const m: NfcProgrammingModel = reactive({
    resources: activeTable(c),
    returnView: null,
    showManageOptions: false,
    tagData: [],
    loadFailed: false,
    tagMaxSize: null,
    tagDataSize: null,
    showTagDataSizeInformation: false,
    scanningForTag: false,
    showHelpMessage: true,

    onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      const fromTools = params.navigatedFromToolsMenu === 'true';
      // Only an entry from a menu resets the model. Coming back from the composer or the write
      // screen carries neither parameter and keeps the list, the sizes and the return target.
      if (fromTools || params.navigatedFromQuickMenu === 'true') {
        m.returnView = fromTools ? TOOLS_MENU : null;
        m.showManageOptions = false;
        m.tagData = [];
        m.loadFailed = false;
        m.tagMaxSize = null;
        m.tagDataSize = null;
        m.showTagDataSizeInformation = false;
        m.scanningForTag = false;
        m.showHelpMessage = true;
        // Started without waiting, so the loading indicator goes away even if the reader takes
        // long to answer. The promise is still handed to the caller.
        const started = startReader(false);
        c.app.hideLoading();
        return started;
      }
      c.app.hideLoading();
      return Promise.resolve();
    },

    onBack() {
      ResetScrollerToTop(c);
      if (m.returnView !== null && !StringIsNullOrEmpty(m.returnView)) return c.app.navigate(m.returnView, 'back');
      return navigateToHomeLandingPage(c);
    },

    onNFCButtonTap: () => startReader(true),

    async onNFCScan(parts) {
      // The help message doubles as the mark that nothing has been loaded or composed since entry.
      // While it shows there is nothing to lose, so the first tag loads without a question;
      // afterwards even an empty list asks.
      if (m.showHelpMessage) {
        c.app.showLoading();
        await m.getChecklistQuestionOutcomeViewsByNFCData(parts);
        return;
      }
      if (!(await ask(r().nfcProgrammingTagScanConfirmation ?? ''))) {
        // The list stays, but its size may still be null, for example after a trip to the composer
        // that added nothing. It needs a number next to the new tag's maximum.
        m.setTagDataSize();
        return;
      }
      c.app.showLoading();
      // Emptied before the look-up, so that a failure cannot leave the old records standing as if
      // they came from this tag.
      m.tagData = [];
      await m.getChecklistQuestionOutcomeViewsByNFCData(parts);
    },

    async getChecklistQuestionOutcomeViewsByNFCData(parts) {
      m.showHelpMessage = false;
      m.loadFailed = false;
      // A copy, kept before the request, so a retry works after a failure and does not depend on
      // the caller's array.
      lastScan = [...parts];
      try {
        const reply = await GetChecklistQuestionOutcomeViewsByNFCData(c, {
          ClientName: c.session.get('ClientName'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          NFCData: [...parts],
        });
        if (reply?.Result === true) {
          m.tagData = readTagRecords(reply.NFCDataViews);
          // The message may accompany valid records. It is not awaited, so the size and the
          // indicator are updated while the notice is still open.
          if (!StringIsNullOrEmpty(reply.Message)) void tell(c, 'notice', reply.Message as string);
        } else {
          // A refusal counts as a failed load too, which keeps it apart from a tag that simply has
          // no records.
          m.loadFailed = true;
          void tell(c, 'notice', typeof reply?.Message === 'string' ? reply.Message : '');
        }
      } catch (e) {
        listLoadFailed(c, m, e, () => OnApplicationError(c, e, fixedText(c, 'nfcProgrammingDataLoadFailed')));
      }
      // Reached after success, refusal and failure alike, so the size matches whatever list is
      // left.
      m.setTagDataSize();
      c.app.hideLoading();
    },

    retryLoad() {
      c.app.showLoading();
      // Goes straight to the look-up and skips the question in onNFCScan, which was already
      // settled for this tag.
      return m.getChecklistQuestionOutcomeViewsByNFCData(lastScan);
    },

    // Records are joined by the same comma that separates question and outcome, so two records
    // read as one flat text of four parts.
    getTagDataString: () => m.tagData.map((record) => record.NFCData).join(','),

    setTagDataSize() {
      // To be called after each change to tagData. One pair such as 'ab12cd34,ef56ab78' comes to
      // 24 in the tests.
      m.tagDataSize = requiredTagSize(m.getTagDataString());
    },

    async onRemoveRecord(index) {
      // The record itself is remembered, since its index may be out of date once the answer
      // arrives. An index without a record ends here without a question.
      const record = m.tagData[index];
      if (!record || !(await ask(r().nfcProgrammingDeleteRecordConfirmation ?? ''))) return;
      // The list may have changed while the question was open.
      const at = m.tagData.indexOf(record);
      // If a scan has replaced the list meanwhile, indexOf gives -1, and splice(-1, 1) would
      // remove the last record instead.
      if (at < 0) return;
      m.tagData.splice(at, 1);
      m.setTagDataSize();
    },

    onManageTag() {
      m.showManageOptions = true;
    },

    onHideManageOptions() {
      m.showManageOptions = false;
    },

    onAddRecord() {
      m.showManageOptions = false;
      // From here on a scanned tag asks before replacing the list, as the user may have composed
      // records.
      m.showHelpMessage = false;
      return c.app.navigate(NFC_ADD_CHECKLIST_ANSWER, 'forward');
    },

    onWriteToTag() {
      m.showManageOptions = false;
      return c.app.navigate(NFC_WRITE, 'forward');
    },

    onClearList() {
      m.showManageOptions = false;
      m.tagData = [];
      m.loadFailed = false;
      // Zero and not null: the list is known to be empty. The help message stays off, so the next
      // scan still asks.
      m.tagDataSize = 0;
      ResetScrollerToTop(c);
    },
  });
  return m;
}

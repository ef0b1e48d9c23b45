// The write screen: pauses reader mode, so the next tag reaches the write listener, and puts the
// programming list's tag text up as the one record to write. It keeps no state of its own.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { ViewModel } from '../shell/types';
import { textRecord, toStoredRecord } from './ndef';
import { NFC_PROGRAMMING, NFC_WRITE, StartNFCReader } from './nfcReader';
import { NfcWriteError } from '../platform/ports';
import { fixedText } from '../resources/fixedText';
import type { FixedKey } from '../resources/fixed/en';
import { tell } from '../shell/ask';

const WRITE_REFUSALS: Readonly<Record<NfcWriteError['reason'], FixedKey>> = {
  noTag: 'nfcWriteNoTag',
  tagTooSmall: 'nfcWriteTagTooSmall',
};

function writeFailureText(c: Client, error: unknown): string {
  if (error instanceof NfcWriteError) return fixedText(c, WRITE_REFUSALS[error.reason]);
  return error instanceof Error ? error.message : String(error);
}

export interface NfcWriteModel extends ViewModel {
  resources: ResourceTable;
  onShow(): Promise<void>;
  onBack(startReader: boolean): Promise<void>;
  onSuccessfulWrite(): Promise<void>;
  /** A refusal the adapter gave a reason for shows in the active language; any other, in its own words. */
  onErrorDuringWrite(error: unknown): Promise<void>;
  /** Leaving by any road drops the data waiting for a tag and turns the reader back on. */
  onViewHide(): void;
}

declare module '../shell/types' {
  interface Models {
    nfcWriteModel?: NfcWriteModel;
  }
}

export function createNfcWriteModel(c: Client): NfcWriteModel {
  const r = () => m.resources;
  // Built afresh at every opening: a newer copy in the registry means this one was left.
  const showing = () => c.app.currentScreenId === NFC_WRITE && c.models.nfcWriteModel === m;

  const m: NfcWriteModel = reactive({
    resources: activeTable(c),

    async onShow() {
      c.app.hideLoading();
      try {
        await c.platform.nfc.stopReaderMode();
      } catch {
        if (!showing()) return;
        void tell(c, 'error', r().nfcWriteErrorPausingReaderMessage ?? '');
        await m.onBack(false);
        return;
      }
      c.globals.nfcReaderRunning = false;
      if (!showing()) {
        // Left while the pause was under way: nothing may wait for a tag, and the reader goes back on.
        await StartNFCReader(c, false);
        return;
      }
      const text = c.models.nfcProgrammingModel?.getTagDataString() ?? '';
      c.globals.nfcDataToWrite = [toStoredRecord(textRecord(text))];
    },

    onViewHide() {
      // Back has done this already; other roads (the quick menu) must not leave a write armed.
      if (c.globals.nfcDataToWrite === null) return;
      c.globals.nfcDataToWrite = null;
      void StartNFCReader(c, false);
    },

    onBack(startReader) {
      c.globals.nfcDataToWrite = null;
      const started = startReader ? StartNFCReader(c, false) : Promise.resolve();
      return Promise.all([started, c.app.navigate(NFC_PROGRAMMING, 'back')]).then(() => undefined);
    },

    // The alert does not hold the screen: leaving at once keeps a second tag from being written.
    onSuccessfulWrite() {
      void tell(c, 'notice', r().nfcWriteSuccessfulMessage ?? '');
      return m.onBack(true);
    },

    onErrorDuringWrite(error) {
      void tell(c, 'error', writeFailureText(c, error));
      return m.onBack(true);
    },
  });
  return m;
}

import { FileWriteError, type ChosenFile, type Files } from '../ports';
import { pickFile } from './fileInput';
import type { SimulatedDevice } from './simulatedDevice';

// Long enough for the browser to have taken the bytes; revoking at once can cancel the download.
const REVOKE_AFTER_MS = 60_000;

/**
 * Files on the web: a browser cannot write into a device folder, so the bytes are offered as a
 * download named `name` and the folder is only recorded. With the simulated device, each write is
 * also listed in its filesWritten.
 */
export function createDownloadFiles(device: SimulatedDevice | null): Files {
  return {
    write(folder, name, data) {
      if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
        return Promise.reject(new FileWriteError('no-writer', 'This browser cannot save files.'));
      }
      device?.filesWritten.push({ folder, name, size: data.size });
      const address = URL.createObjectURL(data);
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
      return Promise.resolve();
    },
    choose: (accept) => chooseWithFileInput(accept),
    // A browser keeps its files to itself: there is no storage permission to ask for.
    requestStoragePermission: () => Promise.resolve(true),
  };
}

/** The bytes of a browser File as a ChosenFile. */
export function chosenFileOf(file: File): ChosenFile {
  return {
    name: file.name,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * Opens the browser's (or web view's) file chooser through a file input. A chooser closed without a
 * choice resolves null, where the browser reports it ("cancel" event); elsewhere it stays pending.
 */
export function chooseWithFileInput(accept: string, doc: Document | undefined = globalThis.document): Promise<ChosenFile | null> {
  if (doc === undefined) return Promise.reject(new Error('This platform has no file chooser.'));
  return pickFile(doc, accept).then((file) => (file ? chosenFileOf(file) : null));
}

import { FileWriteError, type Files } from '../ports';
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
  };
}

// Media in a browser: file inputs for the library and the recorder (phones open their camera app
// for `capture`). A browser has no video transcoder, so a clip is sent as it was chosen; the size
// rule of the caller still applies.
import { FileTooLargeError, MediaError, type Media, type MediaFile } from '../ports';
import { pickFile } from './fileInput';
import type { SimulatedDeviceHandle } from './simulatedDevice';
import { checkWebAddress } from '../../shell/webAddress';

const NOTHING_CHOSEN = 'No Media Selected';

export function createWebMedia(win: Window, device: SimulatedDeviceHandle | null, allowHttp: boolean): Media {
  // A browser gives files, not paths: each chosen file is kept under a path of its own.
  const files = new Map<string, File>();
  let count = 0;
  const keep = (file: File | null): MediaFile => {
    if (!file) throw new MediaError(true, NOTHING_CHOSEN);
    count += 1;
    const path = `file:///web-media/${count}/${file.name}`;
    files.set(path, file);
    return { path, name: file.name };
  };

  return {
    videoPermissions: () => Promise.resolve(true),
    async chooseMedia() {
      return keep(await pickFile(win.document, 'image/*,video/*'));
    },
    async recordVideo() {
      return keep(await pickFile(win.document, 'video/*', true));
    },
    transcodeVideo: (path) => Promise.resolve(path),
    readAsDataUrl(path, maxBytes) {
      const file = files.get(path);
      if (!file) return Promise.reject(new Error('The file is not known.'));
      // A browser knows a chosen file's size without reading it: a multi-gigabyte one is never read.
      if (file.size > maxBytes) return Promise.reject(new FileTooLargeError(file.size));
      return new Promise((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(new Error('The file could not be read.'));
        reader.readAsDataURL(file);
      });
    },
    // A browser tab is the player: it plays what the browser can and offers the rest for download.
    async playStream(url) {
      const address = checkWebAddress(url, allowHttp, win.location.href);
      if (device) device.mediaPlayed.push(url);
      else win.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}

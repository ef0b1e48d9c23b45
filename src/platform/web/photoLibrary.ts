// The photo library in a browser: a file input without `capture`, so phones offer their gallery and
// desktops their file chooser. The picture is scaled and encoded like a camera photo.
import type { PhotoLibrary } from '../ports';
import { chooseImageFile, encodeJpeg, whileOpen, type CameraWatch } from './camera';

export function createWebPhotoLibrary(win: Window, device: CameraWatch = null): PhotoLibrary {
  return {
    async choosePhoto(options) {
      const file = await whileOpen(device, () => chooseImageFile(win, false));
      return encodeJpeg(win, file, options);
    },
  };
}

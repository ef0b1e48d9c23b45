// The photo library in a browser: a file input without `capture`, so phones offer their gallery and
// desktops their file chooser. The picture is scaled and encoded like a camera photo.
import { PhotoError, type PhotoLibrary } from '../ports';
import { encodeJpeg } from './camera';

const NO_IMAGE = 'No Image Selected';

function chooseImageFile(win: Window): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = win.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      if (file) resolve(file);
      else reject(new PhotoError(true, NO_IMAGE));
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    win.document.body.append(input);
    input.click();
  });
}

export function createWebPhotoLibrary(win: Window): PhotoLibrary {
  return {
    async choosePhoto(options) {
      const file = await chooseImageFile(win);
      return encodeJpeg(win, file, options);
    },
  };
}

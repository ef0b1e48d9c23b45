// Several pictures of the gallery in a browser: a multiple file input for images. Each picture is
// re-encoded as JPEG at the asked quality, keeping its size; the caller checks the 4 MB limit.
import { PhotoError, PickedImageError, type MultiImagePicker } from '../ports';
import { encodeJpeg, whileOpen, type CameraWatch } from './camera';
import { pickFiles } from './fileInput';

/** Big enough never to scale a phone photo: this road only compresses. */
const NO_SCALING = 100_000;

export function createWebMultiImagePicker(win: Window, device: CameraWatch = null): MultiImagePicker {
  return {
    available: () => true,
    async pick(options) {
      const files = (await whileOpen(device, () => pickFiles(win.document, 'image/*'))).filter((f) => f.type === '' || f.type.startsWith('image/'));
      return files.slice(0, options.maximumImagesCount).map((file) => ({
        async read() {
          try {
            const base64 = await encodeJpeg(win, file, { quality: options.quality, maxWidth: NO_SCALING, maxHeight: NO_SCALING });
            return `data:image/jpeg;base64,${base64}`;
          } catch (e) {
            throw new PickedImageError('notCompressed', e instanceof PhotoError ? e.message : 'The picture could not be compressed');
          }
        },
      }));
    },
  };
}

// The phone's camera through the Capacitor camera plugin. The plugin writes the photo to a file;
// it is read once, as base64, which is the form every caller sends.
import { Camera as CapacitorCamera, EncodingType } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { PhotoError, type Camera } from '../ports';
import { errorText } from './listen';

/** The plugin's error code when the user leaves the camera without a photo. */
const TAKE_PHOTO_CANCELLED = 'OS-PLUG-CAMR-0006';

function photoError(e: unknown): PhotoError {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return new PhotoError(code === TAKE_PHOTO_CANCELLED, errorText(e));
}

export function createNativeCamera(): Camera {
  return {
    async takePhoto(options) {
      let uri: string | undefined;
      try {
        const result = await CapacitorCamera.takePhoto({
          quality: options.quality,
          targetWidth: options.maxWidth,
          targetHeight: options.maxHeight,
          correctOrientation: true,
          encodingType: EncodingType.JPEG,
          saveToGallery: false,
          editable: 'no',
        });
        uri = result.uri;
      } catch (e) {
        throw photoError(e);
      }
      // The result's thumbnail is only a preview on phones: the photo itself is the file.
      if (!uri) throw new PhotoError(false, 'The camera gave no photo');
      const file = await Filesystem.readFile({ path: uri }).catch((e: unknown) => {
        throw new PhotoError(false, errorText(e));
      });
      if (typeof file.data !== 'string') throw new PhotoError(false, 'The photo could not be read');
      return file.data;
    },
  };
}

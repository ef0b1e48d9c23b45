// The phone's photo library through the Capacitor camera plugin. With a target size and quality the
// plugin re-encodes the chosen photo as JPEG; the file it writes is read once, as base64.
import { Camera as CapacitorCamera, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { PhotoError, type PhotoLibrary } from '../ports';
import { errorText } from './listen';

/** The plugin's error code when the user leaves the gallery without a choice. */
const CHOOSE_CANCELLED = 'OS-PLUG-CAMR-0020';

function libraryError(e: unknown): PhotoError {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return new PhotoError(code === CHOOSE_CANCELLED, errorText(e));
}

export function createNativePhotoLibrary(): PhotoLibrary {
  return {
    async choosePhoto(options) {
      let uri: string | undefined;
      try {
        const { results } = await CapacitorCamera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: options.quality,
          targetWidth: options.maxWidth,
          targetHeight: options.maxHeight,
          correctOrientation: true,
          editable: 'no',
        });
        uri = results[0]?.uri;
      } catch (e) {
        throw libraryError(e);
      }
      if (!uri) throw new PhotoError(true, 'No Image Selected');
      const file = await Filesystem.readFile({ path: uri }).catch((e: unknown) => {
        throw new PhotoError(false, errorText(e));
      });
      if (typeof file.data !== 'string') throw new PhotoError(false, 'The photo could not be read');
      return file.data;
    },
  };
}

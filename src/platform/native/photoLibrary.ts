// The phone's photo library through the Capacitor camera plugin. With a target size and quality the
// plugin re-encodes the chosen photo as JPEG.
import { Camera as CapacitorCamera, MediaTypeSelection } from '@capacitor/camera';
import { PhotoError, PickedImageError, type MultiImagePicker, type PhotoLibrary } from '../ports';
import { pluginPhotoError, readPhotoFile } from './photoFile';

/** The plugin's error code when the user leaves the gallery without a choice. */
const CHOOSE_CANCELLED = 'OS-PLUG-CAMR-0020';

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
        throw pluginPhotoError(e, CHOOSE_CANCELLED);
      }
      if (!uri) throw new PhotoError(true, 'No Image Selected');
      return readPhotoFile(uri);
    },
  };
}

/**
 * Several gallery pictures through the camera plugin, compressed by it at the asked quality; each
 * written file is read once, as a JPEG data URL.
 */
export function createNativeMultiImagePicker(): MultiImagePicker {
  return {
    available: () => true,
    async pick(options) {
      let uris: string[];
      try {
        const { results } = await CapacitorCamera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: true,
          limit: options.maximumImagesCount,
          quality: options.quality,
          correctOrientation: true,
        });
        uris = results.map((r) => r.uri).filter((u): u is string => typeof u === 'string' && u !== '');
      } catch (e) {
        const failure = pluginPhotoError(e, CHOOSE_CANCELLED);
        if (failure.cancelled) return [];
        throw failure;
      }
      return uris.slice(0, options.maximumImagesCount).map((uri) => ({
        async read() {
          try {
            return `data:image/jpeg;base64,${await readPhotoFile(uri)}`;
          } catch (e) {
            throw new PickedImageError('notFound', e instanceof Error ? e.message : String(e));
          }
        },
      }));
    },
  };
}

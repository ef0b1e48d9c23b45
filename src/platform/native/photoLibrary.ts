// The phone's photo library through the Capacitor camera plugin. With a target size and quality the
// plugin re-encodes the chosen photo as JPEG.
import { Camera as CapacitorCamera, MediaTypeSelection } from '@capacitor/camera';
import { PhotoError, type PhotoLibrary } from '../ports';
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

// The phone's camera through the Capacitor camera plugin.
import { Camera as CapacitorCamera, EncodingType } from '@capacitor/camera';
import { PhotoError, type Camera } from '../ports';
import { pluginPhotoError, readPhotoFile } from './photoFile';

/** The plugin's error code when the user leaves the camera without a photo. */
const TAKE_PHOTO_CANCELLED = 'OS-PLUG-CAMR-0006';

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
        throw pluginPhotoError(e, TAKE_PHOTO_CANCELLED);
      }
      // The result's thumbnail is only a preview on phones: the photo itself is the file.
      if (!uri) throw new PhotoError(false, 'The camera gave no photo');
      return readPhotoFile(uri);
    },
  };
}

// A camera photo for any screen: bare base64 JPEG, scaled to fit 1200 × 900, quality 80.
import type { Client } from '../client';
import { PhotoError } from '../platform/ports';
import { errorText } from './captureAlerts';
import { fixedText } from '../resources/fixedText';
import { whileCameraOpen } from './keptCapture';
import { PHOTO_OPTIONS } from './photoFormat';
import { tell } from '../shell/ask';

/** What a failure callback hears when the user left the camera without a photo. */
export const NO_IMAGE_SELECTED = 'No Image Selected';

/**
 * Takes one photo. Without a failure callback of the caller's own, a failure hides the loading
 * indicator and, unless no photo was taken at all, says why. Resolves once handed on; never rejects.
 */
export async function CapturePhoto(c: Client, success: (photo: string) => void, failure?: (message: string) => void): Promise<void> {
  let photo: string;
  try {
    photo = await whileCameraOpen(c, () => c.platform.camera.takePhoto({ ...PHOTO_OPTIONS }));
  } catch (e) {
    const message = e instanceof PhotoError && e.cancelled ? NO_IMAGE_SELECTED : errorText(e);
    if (failure) {
      handOn(() => failure(message));
      return;
    }
    c.app.hideLoading();
    if (message !== NO_IMAGE_SELECTED) void tell(c, 'applicationError', fixedText(c, 'pickerPhotoCaptureFailed').replace('{0}', () => message));
    return;
  }
  handOn(() => success(photo));
}

function handOn(call: () => void): void {
  try {
    call();
  } catch (e) {
    console.error('A photo could not be handled:', errorText(e));
  }
}

/** One photo of the library, the screen's input kept while the picker is open. Rejects as the library does. */
export function ChoosePhoto(c: Client): Promise<string> {
  return whileCameraOpen(c, () => c.platform.photoLibrary.choosePhoto({ ...PHOTO_OPTIONS }));
}

// What a photo is on this client: bare base64 JPEG within 1200 × 900 at quality 80, and the prefix
// that makes it a data URL. Kept apart from the camera road so that the keeping of a screen's input
// (which asks the platform for restored photos in the same form) does not import the road back.
import type { PhotoOptions } from '../platform/ports';

export const PHOTO_OPTIONS: Readonly<PhotoOptions> = Object.freeze({ quality: 80, maxWidth: 1200, maxHeight: 900 });

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** A bare base64 JPEG as a data URL. */
export const jpegDataUrl = (base64: string): string => JPEG_DATA_URL_PREFIX + base64;

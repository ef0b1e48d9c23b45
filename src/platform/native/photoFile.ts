// What the camera and the photo library share on phones: the camera plugin writes the picture to a
// file, which is read once, as base64, the form every caller sends.
import { Filesystem } from '@capacitor/filesystem';
import { PhotoError } from '../ports';
import { errorText } from './listen';

/** The plugin's failure as a PhotoError, `cancelled` when its code is the given cancel code. */
export function pluginPhotoError(e: unknown, cancelCode: string): PhotoError {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return new PhotoError(code === cancelCode, errorText(e));
}

/** The picture file the plugin wrote, as bare base64. */
export async function readPhotoFile(uri: string): Promise<string> {
  const file = await Filesystem.readFile({ path: uri }).catch((e: unknown) => {
    throw new PhotoError(false, errorText(e));
  });
  if (typeof file.data !== 'string') throw new PhotoError(false, 'The photo could not be read');
  return file.data;
}

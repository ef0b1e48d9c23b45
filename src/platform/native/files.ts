import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileWriteError, type Files } from '../ports';
import { chooseWithFileInput } from '../web/files';
import { errorText } from './listen';

interface Place {
  path: string;
  directory?: Directory;
}

/**
 * Where a folder address points. Addresses with a scheme ("file:///storage/emulated/0/Download/")
 * are used as they are; a relative one is taken under the app's storage: "Library/…" and
 * "Documents/…" in those folders (iOS), anything else in the app's data folder.
 */
export function placeOf(folder: string, name = ''): Place {
  const withSlash = folder === '' || folder.endsWith('/') ? folder : `${folder}/`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(withSlash)) return { path: withSlash + name };
  const [first, ...rest] = withSlash.split('/');
  const inside = (directory: Directory) => ({ path: rest.join('/') + name, directory });
  if (first === 'Library') return inside(Directory.Library);
  if (first === 'Documents') return inside(Directory.Documents);
  return { path: withSlash + name, directory: Directory.Data };
}

/** Reads a Blob as bare base64, the form the plugin writes as bytes. */
function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The data could not be read.'));
    reader.readAsDataURL(data);
  });
}

export function createNativeFiles(): Files {
  return {
    async write(folder, name, data) {
      try {
        await Filesystem.stat(placeOf(folder));
      } catch (e) {
        throw new FileWriteError('unreachable', errorText(e));
      }
      try {
        // writeFile replaces the whole content, so a shorter file leaves nothing of the old one behind.
        await Filesystem.writeFile({ ...placeOf(folder, name), data: await base64Of(data) });
      } catch (e) {
        throw new FileWriteError('no-writer', errorText(e));
      }
    },
    // The web view hands a file input to the system's document picker.
    choose: (accept) => chooseWithFileInput(accept),
    async requestStoragePermission() {
      // Only Android asks for public storage; iOS writes into the app's own folders.
      if (Capacitor.getPlatform() !== 'android') return true;
      try {
        if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
        return (await Filesystem.requestPermissions()).publicStorage === 'granted';
      } catch (e) {
        console.log('Storage permission unknown:', errorText(e));
        return false;
      }
    },
  };
}

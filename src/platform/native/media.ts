// Media on phones: the camera plugin's library picker and video recorder, and the file system for
// reading. No transcoding plugin is part of this build, so a clip is uploaded as recorded.
import { Camera as CapacitorCamera, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { FileTooLargeError, MediaError, type Media, type MediaFile } from '../ports';
import { checkWebAddress } from '../../shell/webAddress';
import { errorText } from './listen';

/**
 * Error codes that mark a closed picker or recorder. Each call has its own code, and mediaError
 * compares against just the one it is given.
 */
const CHOOSE_CANCELLED = 'OS-PLUG-CAMR-0020';
const RECORD_CANCELLED = 'OS-PLUG-CAMR-0017';

/**
 * Keys are lower-case extensions without the dot, the form mediaType looks them up in.
 */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
};

/**
 * The first MediaError argument is true only for the cancel code of the call at hand; any other
 * rejection, or one without a code, counts as a failure.
 */
function mediaError(e: unknown, cancelCode: string): MediaError {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return new MediaError(code === cancelCode, errorText(e));
}

function fileOf(uri: string | undefined): MediaFile {
  // No address means nothing was picked, so it is flagged the same way as a cancel.
  if (!uri) throw new MediaError(true, 'No Media Selected');
  const name = decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');
  return { path: uri, name };
}

function mediaType(path: string): string {
  const name = path.split('?')[0];
  // '/x/CLIP.MOV?t=1' gives 'mov' and so video/quicktime. An extension missing from the table
  // falls back to the general binary type.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

export function createNativeMedia(allowHttp: boolean): Media {
  return {
    async videoPermissions() {
      // The camera must be granted outright, but the photo library only must not be denied, so
      // limited access is enough.
      const granted = (s: { camera: string; photos: string }) => s.camera === 'granted' && s.photos !== 'denied';
      try {
        if (granted(await CapacitorCamera.checkPermissions())) return true;
        return granted(await CapacitorCamera.requestPermissions({ permissions: ['camera', 'photos'] }));
      } catch {
        return false;
      }
    },
    async chooseMedia(options) {
      try {
        const { results } = await CapacitorCamera.chooseFromGallery({
          mediaType: MediaTypeSelection.All,
          allowMultipleSelection: false,
          quality: options.quality,
          correctOrientation: true,
          editable: 'no',
        });
        // An empty result list gives undefined here, which fileOf turns into the cancelled error.
        return fileOf(results[0]?.uri);
      } catch (e) {
        // fileOf throws inside this try; its error must pass unchanged, because wrapping it again
        // would find no cancel code and turn the cancel into a failure.
        throw e instanceof MediaError ? e : mediaError(e, CHOOSE_CANCELLED);
      }
    },
    async recordVideo() {
      try {
        const result = await CapacitorCamera.recordVideo({ saveToGallery: false, isPersistent: false });
        return fileOf(result.uri);
      } catch (e) {
        throw e instanceof MediaError ? e : mediaError(e, RECORD_CANCELLED);
      }
    },
    transcodeVideo: (path) => Promise.resolve(path),
    async readAsDataUrl(path, maxBytes) {
      // The size first: reading a file whole into text is what would exhaust the phone's memory.
      const size = await Filesystem.stat({ path }).then(
        (s) => s.size,
        (e: unknown) => {
          console.log('The file size is unknown before reading:', errorText(e));
          return null;
        },
      );
      // A file of exactly maxBytes passes. When the size is unknown the read goes ahead without a
      // limit.
      if (size !== null && size > maxBytes) throw new FileTooLargeError(size);
      const file = await Filesystem.readFile({ path });
      // Without an encoding option the native file system returns base64 text, which the data URL
      // below depends on; a Blob can't be used here.
      if (typeof file.data !== 'string') throw new Error('The file could not be read.');
      return `data:${mediaType(path)};base64,${file.data}`;
    },
    // No streaming-player plugin is part of this build: the in-app web view plays the stream itself.
    playStream: async (url) => InAppBrowser.openInWebView({ url: checkWebAddress(url, allowHttp), options: DefaultWebViewOptions }),
  };
}

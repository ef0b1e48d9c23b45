// The camera in a browser: a file input with `capture`, which phones answer with their camera app.
// The picture is decoded once, drawn scaled down on a canvas and encoded as JPEG, so the full-size
// original is never copied into text.
import { PhotoError, type Camera, type PhotoOptions } from '../ports';
import { pickFile } from './fileInput';

const NO_IMAGE = 'No Image Selected';

/** The largest size of the same shape within the bounds; never larger than the picture itself. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The base64 part of a data URL. */
export function bareBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
}

/** One picture file from the user; with `capture` phones open the rear camera instead of their gallery. */
export async function chooseImageFile(win: Window, capture: boolean): Promise<File> {
  const file = await pickFile(win.document, 'image/*', capture);
  if (!file) throw new PhotoError(true, NO_IMAGE);
  return file;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new PhotoError(false, 'The photo could not be encoded'));
    reader.readAsDataURL(blob);
  });
}

/** Decodes a picture file once and encodes it as bare base64 JPEG within the bounds. */
export async function encodeJpeg(win: Window, file: File, options: PhotoOptions): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    // from-image: the picture is turned upright as the camera's orientation tag says.
    bitmap = await win.createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new PhotoError(false, 'The photo could not be read');
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = win.document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PhotoError(false, 'The photo could not be scaled');
    // JPEG has no transparency: a transparent picture would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (!blob) throw new PhotoError(false, 'The photo could not be encoded');
    return bareBase64(await readAsDataUrl(blob));
  } finally {
    bitmap.close();
  }
}

/** The simulated device's side that learns when a camera or picker is open. */
export type CameraWatch = { cameraOpened(): () => void } | null;

/** Runs `open` while the simulated device (if any) knows a camera or picker is open. */
export async function whileOpen<T>(device: CameraWatch, open: () => Promise<T>): Promise<T> {
  const closed = device?.cameraOpened();
  try {
    return await open();
  } finally {
    closed?.();
  }
}

export function createWebCamera(win: Window, device: CameraWatch = null): Camera {
  return {
    async takePhoto(options) {
      const file = await whileOpen(device, () => chooseImageFile(win, true));
      return encodeJpeg(win, file, options);
    },
  };
}

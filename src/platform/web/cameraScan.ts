// A scan from the browser's camera with the BarcodeDetector API: a full-screen camera view with the
// prompt and a cancel button, closed as soon as a code is read. Loaded only when a scan is asked for.
import type { ScanFailure, ScannerSettings, ScanResult } from '../ports';
import { detectorFormat, scannerFormats, settingsFormat } from './scanFormats';

// The API is not in TypeScript's DOM library yet.
interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** How often a frame is looked at; the detector is slow enough that every frame would only heat the phone. */
const FRAME_INTERVAL_MS = 120;
const CANCELLED: ScanResult = { kind: 'cancelled' };

interface ScanView {
  video: HTMLVideoElement;
  /** Settles when the user cancels (button or Escape). */
  cancelled: Promise<ScanResult>;
  remove(): void;
}

function createView(win: Window, prompt: string, cancelTitle: string): ScanView {
  const doc = win.document;
  const root = doc.createElement('div');
  root.setAttribute('role', 'dialog');
  // Named by its prompt, as the caller's settings give it.
  if (prompt !== '') root.setAttribute('aria-label', prompt);
  root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;';
  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover;';
  const text = doc.createElement('p');
  text.textContent = prompt;
  text.style.cssText = 'margin:0;padding:12px 16px;color:#fff;text-align:center;font:16px sans-serif;';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  // Without a caption from the caller, a mark that needs no language.
  cancel.textContent = cancelTitle || '✕';
  cancel.style.cssText = 'margin:0 16px 24px;padding:14px;font:16px sans-serif;border:0;border-radius:6px;';
  root.append(video, text, cancel);
  doc.body.append(root);

  let onKey: (e: KeyboardEvent) => void = () => {};
  const cancelled = new Promise<ScanResult>((resolve) => {
    cancel.addEventListener('click', () => resolve(CANCELLED), { once: true });
    onKey = (e) => {
      if (e.key === 'Escape') resolve(CANCELLED);
    };
    doc.addEventListener('keydown', onKey);
  });
  return {
    video,
    cancelled,
    remove() {
      doc.removeEventListener('keydown', onKey);
      root.remove();
    },
  };
}

function wait(win: Window, ms: number): Promise<void> {
  return new Promise((resolve) => win.setTimeout(resolve, ms));
}

/** getUserMedia's refusals by name: the user or the browser said no, or there is no camera. */
export function scanFailure(e: unknown): ScanFailure {
  const name = e instanceof Error || (typeof e === 'object' && e !== null) ? (e as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'cameraRefused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noScanner';
  return 'error';
}

export async function scanWithCamera(win: Window, settings: ScannerSettings | null): Promise<ScanResult> {
  const Detector = (win as unknown as { BarcodeDetector: BarcodeDetectorClass }).BarcodeDetector;
  const view = createView(win, settings?.prompt ?? '', settings?.cancelTitle ?? '');
  let stopped = false;

  const run = async (): Promise<ScanResult> => {
    const supported = await Detector.getSupportedFormats();
    const wanted = scannerFormats(settings).map(detectorFormat).filter((f) => supported.includes(f));
    const detector = new Detector(wanted.length > 0 ? { formats: wanted } : undefined);
    const stream = await win.navigator.mediaDevices.getUserMedia({
      video: { facingMode: settings?.preferFrontCamera ? 'user' : 'environment' },
      audio: false,
    });
    try {
      if (stopped) return CANCELLED;
      view.video.srcObject = stream;
      await view.video.play();
      while (!stopped) {
        // HAVE_CURRENT_DATA: a frame is there to look at.
        if (view.video.readyState >= 2) {
          const found = (await detector.detect(view.video)).find((b) => typeof b.rawValue === 'string');
          if (found) return { kind: 'scanned', text: found.rawValue, format: settingsFormat(found.format) };
        }
        await wait(win, FRAME_INTERVAL_MS);
      }
      return CANCELLED;
    } finally {
      // The camera light goes off whichever way the scan ends.
      for (const track of stream.getTracks()) track.stop();
    }
  };

  const running = run();
  // A camera that fails after the user cancelled has nobody left to tell.
  running.catch(() => undefined);
  try {
    return await Promise.race([view.cancelled, running]);
  } catch (e) {
    return { kind: 'failed', reason: scanFailure(e), message: e instanceof Error ? e.message : String(e) };
  } finally {
    stopped = true;
    view.remove();
  }
}

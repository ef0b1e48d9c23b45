// Voice notes in a browser: MediaRecorder over the microphone, recordings kept in memory by name,
// and an audio element for playback. In dev and e2e builds the simulated device stands in for the
// microphone (its `voiceNote` is what every recording holds) and records what was played.
import type { Audio, AudioRecording } from '../ports';
import type { SimulatedDevice } from './simulatedDevice';
import { playThroughElement } from './audioElement';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('The recording could not be read'));
    reader.readAsDataURL(blob);
  });
}

export function createWebAudio(device: SimulatedDevice | null, page: Window): Audio {
  const win = page as Window & typeof globalThis;
  // Recordings by file name, kept only as long as this object. A real recording is a Blob and a
  // simulated one is already text; recording again under the same name replaces the earlier one.
  const files = new Map<string, Blob | string>();

  function simulatedRecording(fileName: string, done: (path: string) => void): AudioRecording {
    let stopped = false;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        files.set(fileName, device?.voiceNote ?? '');
        // Deferred so that stop() has returned before the caller hears of the finished recording;
        // the entry is in the map by then, so done may read it at once.
        queueMicrotask(() => done(fileName));
      },
    };
  }

  return {
    async startRecording(fileName, handlers) {
      if (device) return simulatedRecording(fileName, handlers.done);
      let recorder: MediaRecorder | null = null;
      // Remembers a stop that comes while the permission question is still open and there is no
      // recorder yet to stop.
      let stopAsked = false;
      const chunks: Blob[] = [];
      const media = win.navigator.mediaDevices;
      if (!media?.getUserMedia || typeof win.MediaRecorder === 'undefined') {
        queueMicrotask(() => handlers.failed('This browser cannot record audio'));
        return { stop() {} };
      }
      // Not awaited: the caller gets its stop handle at once, and a refusal arrives through failed
      // rather than as a rejection of startRecording.
      media.getUserMedia({ audio: true }).then(
        (stream) => {
          const r = new win.MediaRecorder(stream);
          recorder = r;
          r.ondataavailable = (e: BlobEvent) => chunks.push(e.data);
          // The recorder delivers its last data before this event, so the chunks are complete
          // here. Stopping the tracks releases the microphone, and the file is stored before done
          // hands out its name.
          r.onstop = () => {
            stream.getTracks().forEach((t) => t.stop());
            files.set(fileName, new Blob(chunks, { type: r.mimeType || 'audio/webm' }));
            handlers.done(fileName);
          };
          r.onerror = () => handlers.failed('The recording failed');
          r.start();
          // A stop asked for before the microphone was granted takes effect here. The recorder is
          // started first so that onstop still runs, releases the microphone and calls done.
          if (stopAsked) r.stop();
        },
        (e: unknown) => handlers.failed(messageOf(e)),
      );
      return {
        stop() {
          stopAsked = true;
          // After the first stop the recorder is inactive, so further calls do nothing.
          if (recorder && recorder.state !== 'inactive') recorder.stop();
        },
      };
    },

    async readRecording(path) {
      const file = files.get(path);
      if (file === undefined) throw new Error(`No recording named ${path}`);
      return typeof file === 'string' ? file : blobDataUrl(file);
    },

    removeRecording(path) {
      files.delete(path);
      return Promise.resolve();
    },

    async play(url, handlers) {
      if (device) {
        device.audioPlayed.push(url);
        let ended = false;
        return {
          stop() {
            if (ended) return;
            ended = true;
            handlers.done();
          },
        };
      }
      return playThroughElement(win, url, handlers);
    },
  };
}

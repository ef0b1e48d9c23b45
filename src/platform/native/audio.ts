// Voice notes on phones: the audio-recorder plugin records to its own cache file, which is moved into
// the app's cache folder under the name the caller chose, then read and removed through the file
// system. Streams play in the web view's audio element.
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Audio, AudioHandlers } from '../ports';
import { playThroughElement } from '../web/audioElement';
import { errorText } from './listen';

/** A bare name lies in the cache folder; a file: address is used as it stands. */
const located = (path: string) => (path.startsWith('file:') ? { path } : { path, directory: Directory.Cache });

export function createNativeAudio(win: Window & typeof globalThis = window): Audio {
  return {
    async startRecording(fileName, handlers: AudioHandlers<string>) {
      let ended = false;
      const end = (outcome: { path: string } | { error: string }) => {
        if (ended) return;
        ended = true;
        void errors.then((l) => l.remove()).catch(() => undefined);
        if ('path' in outcome) handlers.done(outcome.path);
        else handlers.failed(outcome.error);
      };
      const errors = CapacitorAudioRecorder.addListener('recordingError', (e) => end({ error: e.message }));
      // The plugin asks for the microphone itself and rejects when it is refused.
      const started = CapacitorAudioRecorder.startRecording();
      started.catch((e: unknown) => end({ error: errorText(e) }));
      let stopping = false;
      return {
        stop() {
          if (stopping) return;
          stopping = true;
          started
            .then(() => CapacitorAudioRecorder.stopRecording())
            .then(async ({ uri }) => {
              if (!uri) throw new Error('The recorder wrote no file');
              await Filesystem.rename({ from: uri, to: fileName, toDirectory: Directory.Cache });
              end({ path: fileName });
            })
            .catch((e: unknown) => end({ error: errorText(e) }));
        },
      };
    },

    async readRecording(path) {
      const { data } = await Filesystem.readFile(located(path));
      // The file keeps the caller's ".wav" name whatever the recorder's format, and is sent as
      // the data URL a file reader makes for that name.
      if (typeof data !== 'string') throw new Error('The recording could not be read.');
      return `data:audio/wav;base64,${data}`;
    },

    async removeRecording(path) {
      await Filesystem.deleteFile(located(path));
    },

    async play(url, handlers) {
      return playThroughElement(win, url, handlers);
    },
  };
}


// Voice notes on phones: a thin layer over the app's own "VoiceNote" plugin (recorder and stream
// player); the recorded file is read and removed through the file system. The plugin's native side
// is not part of this build yet, so on a phone without it every call reports its failure.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Audio } from '../ports';
import { errorText } from './listen';

interface VoiceNotePlugin {
  /** Starts recording into the named file of the app's cache folder. */
  startRecording(options: { fileName: string }): Promise<void>;
  /** Stops and writes the file; resolves with its path. */
  stopRecording(): Promise<{ path: string }>;
  /** Streams the address; resolves with the player's id once playing. */
  play(options: { url: string }): Promise<{ id: string }>;
  stop(options: { id: string }): Promise<void>;
  addListener(event: 'playbackEnded', handler: (e: { id: string; error?: string }) => void): Promise<PluginListenerHandle>;
}

const VoiceNote = registerPlugin<VoiceNotePlugin>('VoiceNote');

export function createNativeAudio(): Audio {
  return {
    async startRecording(fileName, handlers) {
      const started = VoiceNote.startRecording({ fileName });
      started.catch((e: unknown) => handlers.failed(errorText(e)));
      return {
        stop() {
          started
            .then(() => VoiceNote.stopRecording())
            .then(
              (r) => handlers.done(r.path),
              (e: unknown) => handlers.failed(errorText(e)),
            );
        },
      };
    },

    async readRecording(path) {
      const { data } = await Filesystem.readFile({ path });
      // The recorder writes wav; the reader gives bare base64 on phones.
      return typeof data === 'string' ? `data:audio/wav;base64,${data}` : `data:audio/wav;base64,${btoa(await data.text())}`;
    },

    async removeRecording(path) {
      await Filesystem.deleteFile({ path, directory: path.startsWith('file:') ? undefined : Directory.Cache });
    },

    async play(url, handlers) {
      let id: string | null = null;
      let ended = false;
      const end = (error?: string) => {
        if (ended) return;
        ended = true;
        void listener.then((l) => l.remove());
        if (error) handlers.failed(error);
        else handlers.done();
      };
      const listener = VoiceNote.addListener('playbackEnded', (e) => {
        if (e.id === id) end(e.error);
      });
      VoiceNote.play({ url }).then(
        (r) => {
          id = r.id;
        },
        (e: unknown) => end(errorText(e)),
      );
      return {
        stop() {
          if (id) void VoiceNote.stop({ id }).catch(() => undefined);
          end();
        },
      };
    },
  };
}

import type { Audio, AudioHandlers, AudioPlayback, AudioRecording } from '../ports';

interface FakeRecording {
  fileName: string;
  stopped: boolean;
  handlers: AudioHandlers<string>;
}

interface FakePlayback {
  url: string;
  stopped: boolean;
  handlers: AudioHandlers<void>;
}

/**
 * Voice notes the test plays: a stopped recording is written at once as `voiceNote` under its name
 * (unless `writeFails`), reads and removals can be made to fail, and every playback is kept so the
 * test can end it or make it fail.
 */
export class FakeAudio implements Audio {
  /** The data URL every recording is written as. */
  voiceNote = 'data:audio/wav;base64,UklGRg==';
  /** The recorder fails with this text when stopped, instead of writing. */
  writeFails: string | null = null;
  removeFails = false;
  readonly files = new Map<string, string>();
  readonly removed: string[] = [];
  readonly recordings: FakeRecording[] = [];
  readonly playbacks: FakePlayback[] = [];

  startRecording(fileName: string, handlers: AudioHandlers<string>): Promise<AudioRecording> {
    const rec: FakeRecording = { fileName, stopped: false, handlers };
    this.recordings.push(rec);
    return Promise.resolve({
      stop: () => {
        if (rec.stopped) return;
        rec.stopped = true;
        queueMicrotask(() => {
          if (this.writeFails !== null) return handlers.failed(this.writeFails);
          const path = `tmp/${fileName}`;
          this.files.set(path, this.voiceNote);
          handlers.done(path);
        });
      },
    });
  }

  readRecording(path: string): Promise<string> {
    const data = this.files.get(path);
    return data === undefined ? Promise.reject(new Error(`no file at ${path}`)) : Promise.resolve(data);
  }

  removeRecording(path: string): Promise<void> {
    if (this.removeFails) return Promise.reject(new Error('cannot remove'));
    this.files.delete(path);
    this.removed.push(path);
    return Promise.resolve();
  }

  play(url: string, handlers: AudioHandlers<void>): Promise<AudioPlayback> {
    const play: FakePlayback = { url, stopped: false, handlers };
    this.playbacks.push(play);
    return Promise.resolve({
      stop: () => {
        if (play.stopped) return;
        play.stopped = true;
        handlers.done();
      },
    });
  }

  /** The playing stream ends by itself. */
  finish(index = this.playbacks.length - 1): void {
    const play = this.playbacks[index];
    if (play && !play.stopped) {
      play.stopped = true;
      play.handlers.done();
    }
  }

  /** The stream cannot be played; the player is then done with. */
  failPlayback(index = this.playbacks.length - 1, message = 'cannot play'): void {
    const play = this.playbacks[index];
    if (play && !play.stopped) {
      play.stopped = true;
      play.handlers.failed(message);
    }
  }

  get playing(): FakePlayback[] {
    return this.playbacks.filter((p) => !p.stopped);
  }
}

import { FileTooLargeError, MediaError, type Media, type MediaFile, type VideoTranscodeOptions } from '../ports';
import { Scripted } from '../web/scripted';

type FileOutcome = { file: MediaFile } | { error: MediaError };

/**
 * Media the test plays: choices and recordings wait for the test (or take one given before), files
 * read as the test stored them, and every transcoding is recorded.
 */
export class FakeMedia implements Media {
  /** Whether recording is allowed. */
  permitted = true;
  /** Data URLs by path; a path without one fails to read. */
  readonly stored = new Map<string, string>();
  /** File sizes in bytes by path, where a test gives one; else three quarters of the data URL's length. */
  readonly sizes = new Map<string, number>();
  /** Reads refused for their size, by path: nothing of these was read. */
  readonly refusedForSize: string[] = [];
  readonly reads: string[] = [];
  readonly transcodings: { path: string; options: VideoTranscodeOptions }[] = [];
  /** The transcoder's output path for an input path; a path missing here fails to transcode. */
  readonly transcoded = new Map<string, string>();
  /** Every address handed to the streaming player. */
  readonly played: string[] = [];
  private readonly chosen = new Scripted<FileOutcome>();
  private readonly recorded = new Scripted<FileOutcome>();

  /** Stores a file that can be read; `size` is the size its file system reports. */
  store(path: string, dataUrl: string, size?: number): void {
    this.stored.set(path, dataUrl);
    if (size !== undefined) this.sizes.set(path, size);
  }

  choose(file: MediaFile): void {
    this.chosen.give({ file });
  }

  failChoice(message: string, cancelled = false): void {
    this.chosen.give({ error: new MediaError(cancelled, message) });
  }

  record(file: MediaFile): void {
    this.recorded.give({ file });
  }

  failRecording(message: string, cancelled = false): void {
    this.recorded.give({ error: new MediaError(cancelled, message) });
  }

  videoPermissions(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  async chooseMedia(): Promise<MediaFile> {
    return FakeMedia.settle(await this.chosen.next());
  }

  async recordVideo(): Promise<MediaFile> {
    return FakeMedia.settle(await this.recorded.next());
  }

  transcodeVideo(path: string, options: VideoTranscodeOptions): Promise<string> {
    this.transcodings.push({ path, options: { ...options } });
    const out = this.transcoded.get(path);
    return out === undefined ? Promise.reject(new Error('transcoding failed')) : Promise.resolve(out);
  }

  readAsDataUrl(path: string, maxBytes: number): Promise<string> {
    const data = this.stored.get(path);
    const size = this.sizes.get(path) ?? (data === undefined ? 0 : Math.floor(data.length * 0.75));
    if (size > maxBytes) {
      this.refusedForSize.push(path);
      return Promise.reject(new FileTooLargeError(size));
    }
    this.reads.push(path);
    return data === undefined ? Promise.reject(new Error(`no file at ${path}`)) : Promise.resolve(data);
  }

  playStream(url: string): Promise<void> {
    this.played.push(url);
    return Promise.resolve();
  }

  private static settle(outcome: FileOutcome): MediaFile {
    if ('error' in outcome) throw outcome.error;
    return outcome.file;
  }
}

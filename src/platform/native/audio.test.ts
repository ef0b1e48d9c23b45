// Voice notes on the phone: the recorder plugin's file lands in the cache folder under the caller's
// name, every ending is reported once, and streams play through an audio element.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above ordinary declarations, so the object they hand out has to be
 * hoisted too. `errorListener` keeps the handler registered last, which lets a test raise a
 * recorder error by hand, and `removed` counts listener removals.
 */
const recorder = vi.hoisted(() => ({
  startRecording: vi.fn(),
  stopRecording: vi.fn(),
  addListener: vi.fn(),
  errorListener: null as ((e: { message: string }) => void) | null,
  removed: 0,
}));
const fs = vi.hoisted(() => ({ rename: vi.fn(), readFile: vi.fn(), deleteFile: vi.fn() }));
vi.mock('@capgo/capacitor-audio-recorder', () => ({ CapacitorAudioRecorder: recorder }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: fs }));

/**
 * Loaded once the mocks are registered, so the module binds to the fake recorder and file system.
 */
const { createNativeAudio } = await import('./audio');

/**
 * Notes each element in `made`, so a test can fire `onended` or `onerror` itself. With `refuse`
 * set, `play` rejects as a browser that blocks playback would.
 */
class FakeElement {
  static made: FakeElement[] = [];
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  paused = false;
  constructor(readonly src: string, readonly refuse: boolean) {
    FakeElement.made.push(this);
  }
  play = () => (this.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve());
  pause = () => void (this.paused = true);
  removeAttribute() {}
  load() {}
}

function page(refuse = false) {
  // The subclass fixes `refuse`, since the `Audio` constructor takes only an address from the code
  // under test.
  return { Audio: class extends FakeElement { constructor(url: string) { super(url, refuse); } } } as unknown as Window & typeof globalThis;
}

/**
 * Both outcomes go into one list, so a second or contradictory ending would show up in the
 * comparison. `running` is returned without waiting for it.
 */
function record(audio = createNativeAudio(page())) {
  const endings: string[] = [];
  const running = audio.startRecording('OP1_20240305_0907.wav', {
    done: (path) => endings.push(`done ${path}`),
    failed: (message) => endings.push(`failed ${message}`),
  });
  return { running, endings };
}

/**
 * `stop()` returns nothing to wait for. A zero timer fires after the queued promise callbacks, and
 * the mocks settle at once, so the whole chain of stop, rename and report has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // This clears the recorded calls but does not undo a rejection set by an earlier test, so the
  // working answers are set again below. `readFile` has no default; the test that reads sets its
  // own.
  vi.clearAllMocks();
  FakeElement.made = [];
  recorder.removed = 0;
  recorder.startRecording.mockResolvedValue(undefined);
  recorder.stopRecording.mockResolvedValue({ uri: 'file:///cache/capacitor-audio-recorder/recording-1.m4a', duration: 900 });
  recorder.addListener.mockImplementation((_event: string, handler: (e: { message: string }) => void) => {
    recorder.errorListener = handler;
    return Promise.resolve({ remove: () => Promise.resolve(void (recorder.removed += 1)) });
  });
  fs.rename.mockResolvedValue(undefined);
  fs.deleteFile.mockResolvedValue(undefined);
});

describe('recording on the phone', () => {
  it('moves the written file into the cache folder under the given name, stopping once', async () => {
    const { running, endings } = record();
    const r = await running;
    r.stop();
    r.stop();
    await settle();
    expect(endings).toEqual(['done OP1_20240305_0907.wav']);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(fs.rename).toHaveBeenCalledWith({
      from: 'file:///cache/capacitor-audio-recorder/recording-1.m4a',
      to: 'OP1_20240305_0907.wav',
      toDirectory: 'CACHE',
    });
    expect(recorder.removed).toBe(1);
  });

  // A refused microphone reaches the ending twice, from the start's own catch and from the stop
  // chain built on the same promise; one entry in `endings` shows that the second report is
  // dropped.
  it.each([
    ['the microphone is refused', () => recorder.startRecording.mockRejectedValue(new Error('Microphone permission not granted.')), 'Microphone permission not granted.'],
    ['stopping fails', () => recorder.stopRecording.mockRejectedValue(new Error('No active recording.')), 'No active recording.'],
    ['no file comes back', () => recorder.stopRecording.mockResolvedValue({}), 'The recorder wrote no file'],
    ['the file cannot be moved', () => fs.rename.mockRejectedValue(new Error('Disk full')), 'Disk full'],
  ])('reports one failure when %s', async (_what, arrange, message) => {
    // Must come before `record()`, which calls `startRecording` and registers the listener
    // straight away.
    arrange();
    const { running, endings } = record();
    (await running).stop();
    await settle();
    expect(endings).toEqual([`failed ${message}`]);
    expect(recorder.removed).toBe(1);
  });

  it('a recorder error while recording ends it; a later stop reports nothing more', async () => {
    const { running, endings } = record();
    const r = await running;
    // The error ends the recording first. The stop still runs through to the rename, but its
    // `done` arrives after the ending and is ignored.
    recorder.errorListener?.({ message: 'Recording interrupted.' });
    r.stop();
    await settle();
    expect(endings).toEqual(['failed Recording interrupted.']);
  });

  it('reads a bare name from the cache folder and a file address as it stands', async () => {
    fs.readFile.mockResolvedValue({ data: 'AAAA' });
    const audio = createNativeAudio(page());
    await expect(audio.readRecording('OP1.wav')).resolves.toBe('data:audio/wav;base64,AAAA');
    expect(fs.readFile).toHaveBeenLastCalledWith({ path: 'OP1.wav', directory: 'CACHE' });
    await audio.removeRecording('file:///x/OP1.wav');
    expect(fs.deleteFile).toHaveBeenLastCalledWith({ path: 'file:///x/OP1.wav' });
    fs.readFile.mockRejectedValue(new Error('File does not exist.'));
    await expect(audio.readRecording('gone.wav')).rejects.toThrow('File does not exist.');
  });
});

describe('playing a stream', () => {
  it('ends once, whether it played out or was stopped', async () => {
    const audio = createNativeAudio(page());
    const ends: string[] = [];
    const playing = await audio.play('https://org.test/note.wav', { done: () => ends.push('done'), failed: (m) => ends.push(m) });
    // The stream plays out and is then stopped: the late stop must add no second `done`, while the
    // element must still end up paused.
    FakeElement.made[0]?.onended?.();
    playing.stop();
    expect([FakeElement.made[0]?.src, FakeElement.made[0]?.paused, ends]).toEqual(['https://org.test/note.wav', true, ['done']]);
  });

  it('a refused or broken stream fails once and is not also reported done', async () => {
    const audio = createNativeAudio(page(true));
    const ends: string[] = [];
    const playing = await audio.play('https://org.test/note.wav', { done: () => ends.push('done'), failed: (m) => ends.push(m) });
    // Lets the rejection from `play()` be reported before `onerror` fires, so the first failure's
    // message is the one kept.
    await settle();
    FakeElement.made[0]?.onerror?.();
    playing.stop();
    expect(ends).toEqual(['NotAllowedError']);
  });
});

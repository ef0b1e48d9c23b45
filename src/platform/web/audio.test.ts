// The browser's voice notes with the simulated device standing in for the microphone, and without a
// recorder at all.
import { describe, expect, it } from 'vitest';
import { createWebAudio } from './audio';
import { createSimulatedDevice } from './simulatedDevice';

describe('web audio', () => {
  it('a stopped recording is written, read as its data URL and removed; playing is recorded and stops once', async () => {
    const device = createSimulatedDevice();
    const audio = createWebAudio(device, { navigator: {} } as unknown as Window);
    // The handle comes back first and stop() is what makes the simulated recording call done, so
    // this promise settles with the file name only after the stop. A failure would reject it and
    // end the test.
    const path = await new Promise<string>((done, failed) => void audio.startRecording('E1_20240305_0907.wav', { done, failed }).then((r) => r.stop()));
    await expect(audio.readRecording(path)).resolves.toBe(device.voiceNote);
    await audio.removeRecording(path);
    await expect(audio.readRecording(path)).rejects.toThrow();
    let ended = 0;
    const playing = await audio.play('http://org.test/note', { done: () => (ended += 1), failed: () => undefined });
    playing.stop();
    // The second stop must not call done again: the playback handle remembers that it has ended,
    // so the count stays at 1.
    playing.stop();
    expect([device.audioPlayed, ended]).toEqual([['http://org.test/note'], 1]);
  });

  it('a browser without a recorder reports the failure', async () => {
    const page = { navigator: {} } as unknown as Window;
    // Resolving from done as well means an unexpected success fails the comparison below with
    // 'done' instead of hanging until the test times out.
    const message = await new Promise<string>((done) => void createWebAudio(null, page).startRecording('a.wav', { done: () => done('done'), failed: done }));
    expect(message).toBe('This browser cannot record audio');
  });
});

// Runs before every unit test file. Work a file's last test left running (a screen still loading
// when its assertions were done) may log once the file has ended; a turn of the real timers lets it
// log while the worker still listens, instead of breaking the run as it closes.
import { afterAll } from 'vitest';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

afterAll(() => new Promise<void>((done) => realSetTimeout(done, 20)));

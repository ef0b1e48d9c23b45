import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // No second tries: a road that fails only under load waits for the wrong thing, and is mended there.
    retry: 0,
    // A poll waits for a state the page reaches in its own time, as long as a screen wait (harness.ts)
    // would: on a loaded machine a list or a slide can take seconds, past the one second by default.
    expect: { poll: { timeout: 15_000 } },
    // Each file starts its own stand-in server and browser, so files run side by side, a few at a
    // time: Chromium at full tilt on every core would slow each test past its waits.
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  },
});

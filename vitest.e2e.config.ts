import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Browser roads share the machine with each other; one that loses a race under load gets a
    // second try, while a real fault fails both.
    retry: 1,
    // Each file starts its own stand-in server and browser, so files run side by side, a few at a
    // time: Chromium at full tilt on every core would slow each test past its waits.
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  },
});

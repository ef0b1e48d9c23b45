import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'node',
    // Tests (and set-ups, such as a stand-in server) that load every screen or method module
    // through the transpiler outlast the defaults on a loaded machine; a hung one still fails
    // well inside the run.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/testing/settle.ts'],
  },
});

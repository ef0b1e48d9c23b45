import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'node',
    // Tests that load every screen or method module through the transpiler outlast the default
    // 5 s on a loaded machine; a hung test still fails well inside the run.
    testTimeout: 20_000,
    include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts', 'build/**/*.test.ts'],
  },
});

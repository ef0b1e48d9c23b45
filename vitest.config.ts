import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { ionicWrappers } from './build/ionicWrappers';

export default defineConfig({
  // The components' tests run on the same Ionic wrappers as the build.
  plugins: [vue(), ionicWrappers()],
  test: {
    environment: 'node',
    // Tests (and set-ups, such as a stand-in server) that load every screen or method module
    // through the transpiler outlast the defaults on a loaded machine; a hung one still fails
    // well inside the run.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/testing/settle.ts'],
    // The wrappers' runtime goes through the wrapper step, as in the build.
    server: { deps: { inline: [/@stencil\/vue-output-target/] } },
  },
});

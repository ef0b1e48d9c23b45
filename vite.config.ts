import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicWrappers } from './build/ionicWrappers';

export default defineConfig({
  plugins: [vue(), ionicWrappers()],
  base: './',
  build: {
    target: 'es2022',
    // @ionic/core declares no side effects; without this every component lands in the start-up bundle.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /\/@ionic\/core\/components\//, sideEffects: false }],
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});

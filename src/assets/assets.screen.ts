// The screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Assets.vue';
export { createAssetsModel as create } from './assets';

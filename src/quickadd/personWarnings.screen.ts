// The PersonWarnings screen's lazy module: view and view-model load together on first opening.
export { default as view } from './PersonWarnings.vue';
export { createPersonWarningsModel as create } from './personWarnings';

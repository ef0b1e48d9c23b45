// The PersonAdd screen's lazy module: view and view-model load together on first opening.
export { default as view } from './PersonAdd.vue';
export { createPersonAddModel as create } from './personAdd';

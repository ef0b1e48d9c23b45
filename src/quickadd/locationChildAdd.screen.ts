// The LocationChildAdd screen's lazy module: view and view-model load together on first opening.
export { default as view } from './LocationChildAdd.vue';
export { createLocationChildAddModel as create } from './locationChildAdd';

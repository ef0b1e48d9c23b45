// The labour list's lazy module: view and view-model load together on first opening.
export { default as view } from './Labour.vue';
export { createJobCardLabourModel as create } from './labour';

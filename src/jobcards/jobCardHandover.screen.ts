// Lazy module of this screen: view and view-model load together on first opening.
export { default as view } from './JobCardHandover.vue';
export { createJobCardHandoverModel as create } from './jobCardHandover';

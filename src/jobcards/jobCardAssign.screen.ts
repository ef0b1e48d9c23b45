// Lazy module of this screen: view and view-model load together on first opening.
export { default as view } from './JobCardAssign.vue';
export { createJobCardAssignModel as create } from './jobCardAssign';

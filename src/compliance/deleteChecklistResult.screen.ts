// The deletion screen's lazy module.
export { default as view } from './DeleteChecklistResult.vue';
export { createDeleteChecklistResultModel as create } from './deleteChecklistResult';

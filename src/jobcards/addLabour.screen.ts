// The labour capture form's lazy module: view and view-model load together on first opening.
export { default as view } from './AddLabour.vue';
export { createJobCardAddLabourModel as create } from './addLabour';

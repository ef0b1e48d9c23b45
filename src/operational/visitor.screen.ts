// The visitor log's lazy module: view and view-model load together on first opening.
export { default as view } from './Visitor.vue';
export { createVisitorModel as create } from './visitor';

// The entry and exception details screen's lazy module: view and view-model load together on first opening.
export { default as view } from './OpExceptionDetails.vue';
export { createOpExceptionDetailsModel as create } from './opExceptionDetails';

// The reports screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Reports.vue';
export { createReportsModel as create } from './reports';

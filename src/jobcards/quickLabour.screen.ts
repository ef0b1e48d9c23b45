// The quick labour screen's lazy module: view and view-model load together on first opening.
export { default as view } from './QuickLabour.vue';
export { createQuickLabourModel as create } from './quickLabour';

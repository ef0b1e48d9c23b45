// The location documents screen's lazy module: view and view-model load together, afresh at every entry.
export { default as view } from './LocationInfoDocuments.vue';
export { createLocationInfoDocumentsModel as create } from './locationInfoLists';

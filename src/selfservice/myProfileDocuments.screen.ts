// The myProfileDocuments screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MyProfileDocuments.vue';
export { createMyProfileDocumentsModel as create } from './myProfileSections';

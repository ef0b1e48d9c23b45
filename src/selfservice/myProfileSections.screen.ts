// The myProfileSections screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MyProfileSections.vue';
export { createMyProfileSectionsModel as create } from './myProfileSections';

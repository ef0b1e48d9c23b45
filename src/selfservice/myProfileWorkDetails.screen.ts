// The myProfileWorkDetails screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MyProfileWorkDetails.vue';
export { createMyProfileWorkDetailsModel as create } from './myProfileSections';

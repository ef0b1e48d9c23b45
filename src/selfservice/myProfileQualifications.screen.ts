// The myProfileQualifications screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MyProfileQualifications.vue';
export { createMyProfileQualificationsModel as create } from './myProfileSections';

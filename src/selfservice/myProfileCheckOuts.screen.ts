// The myProfileCheckOuts screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MyProfileCheckOuts.vue';
export { createMyProfileCheckOutsModel as create } from './myProfileCheckOuts';

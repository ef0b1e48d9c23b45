// The myProfileDetails screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MyProfileDetails.vue';
export { createMyProfileDetailsModel as create } from './myProfileDetails';

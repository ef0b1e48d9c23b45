// The organisation information hub's lazy module: view and view-model load together on first opening.
export { default as view } from './OrganisationInfo.vue';
export { createOrganisationInfoModel as create } from './organisationInfo';

// The organisation details screen's lazy module.
export { default as view } from './OrganisationInfoDetails.vue';
export { createOrganisationInfoDetailsModel as create } from './organisationInfo';

// The organisation documents screen's lazy module.
export { default as view } from './OrganisationInfoDocuments.vue';
export { createOrganisationInfoDocumentsModel as create } from './organisationInfo';

// The location contacts screen's lazy module: view and view-model load together, afresh at every entry.
export { default as view } from './LocationInfoContacts.vue';
export { createLocationInfoContactsModel as create } from './locationInfoLists';

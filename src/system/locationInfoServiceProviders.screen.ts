// The location service providers screen's lazy module: view and view-model load together, afresh at every entry.
export { default as view } from './LocationInfoServiceProviders.vue';
export { createLocationInfoServiceProvidersModel as create } from './locationInfoLists';

// The location details screen's lazy module: view and view-model load together, afresh at every entry.
export { default as view } from './LocationInfoDetails.vue';
export { createLocationInfoDetailsModel as create } from './locationInfoDetails';

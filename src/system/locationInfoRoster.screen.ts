// The location roster screen's lazy module: view and view-model load together, afresh at every entry.
export { default as view } from './LocationInfoRoster.vue';
export { createLocationInfoRosterModel as create } from './locationInfoRoster';

// The pay query screen's lazy module: view and view-model load together on first opening.
export { default as view } from './PayQuery.vue';
export { createPayQueryModel as create } from './payQueries';

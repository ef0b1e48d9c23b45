// My Queries' lazy module: view and view-model load together on first opening.
export { default as view } from './MyPayQueries.vue';
export { createMyPayQueriesModel as create } from './payQueries';

// The closure screen's lazy module, rebuilt on every visit.
export { default as view } from './CloseJobCard.vue';
export { createCloseJobCardModel as create } from './closeJobCard';

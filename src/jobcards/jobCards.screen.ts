// The job-card list's lazy module: view and view-model load together on first opening.
export { default as view } from './JobCards.vue';
export { createJobCardsModel as create } from './jobCards';

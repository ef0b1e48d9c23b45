// The incomplete-checklists screen's lazy module: its view. The view-model is the client's own, made
// at start-up.
export { default as view } from './IncompleteChecklists.vue';

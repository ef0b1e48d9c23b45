// The incomplete-checklists screen's lazy module: its view, and the roads its view-model (the
// client's own, made at start-up) loads, so that they arrive together with the screen.
export { default as view } from './IncompleteChecklists.vue';
export * as roads from './incompleteChecklistsRoads';

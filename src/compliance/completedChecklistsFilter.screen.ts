// The completed-checklists filter's lazy module.
export { default as view } from './CompletedChecklistsFilter.vue';
export { createCompletedChecklistsFilterModel as create } from './completedChecklists';

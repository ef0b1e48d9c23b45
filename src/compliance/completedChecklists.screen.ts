// The completed-checklists list's lazy module.
export { default as view } from './CompletedChecklists.vue';
export { createCompletedChecklistsModel as create } from './completedChecklists';

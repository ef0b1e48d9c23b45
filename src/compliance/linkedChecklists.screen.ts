// The linked-checklists screen's lazy module.
export { default as view } from './LinkedChecklists.vue';
export { createLinkedChecklistsModel as create } from './linkedChecklists';

// The assignment screen's lazy module.
export { default as view } from './AssignChecklist.vue';
export { createAssignChecklistModel as create } from './assignChecklist';

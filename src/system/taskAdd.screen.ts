// The TaskAdd screen's lazy module: view and view-model load together on first opening.
export { default as view } from './TaskAdd.vue';
export { createTaskAddModel as create } from './taskAdd';

// The MyAssignmentsHomeMenu screen's lazy module: its view-model exists from start-up, only the view loads here.
export { default as view } from './MyAssignmentsHomeMenu.vue';

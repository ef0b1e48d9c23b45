// The MyAssignmentsHomeMenu screen's lazy module. Its view-model, shared by the four homes, normally exists
// already (start-up makes it once the login has painted); a home opened before that makes it here.
export { default as view } from './MyAssignmentsHomeMenu.vue';
export { installHomeMenuModel as create } from './homeMenuSetUp';

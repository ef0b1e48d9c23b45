// The myDashboard screen's lazy module: view and view-model load together on first opening.
export { default as view } from './MyDashboard.vue';
export { createMyDashboardModel as create } from './myDashboard';

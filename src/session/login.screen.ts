// The Login screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Login.vue';
export { createLoginModel as create } from './login';

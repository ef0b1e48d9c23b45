// The Messages screen's lazy module: view and view-model load together on first opening.
export { default as view } from './Messages.vue';
export { createMessagesModel as create } from './messages';

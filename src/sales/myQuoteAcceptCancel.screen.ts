// The accept-or-cancel screen's lazy module.
export { default as view } from './MyQuoteAcceptCancel.vue';
export { createMyQuoteAcceptCancelModel as create } from './myQuotes';

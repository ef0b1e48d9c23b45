// My quotes' lazy module.
export { default as view } from './MyQuotes.vue';
export { createMyQuotesModel as create } from './myQuotes';

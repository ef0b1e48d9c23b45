// The quote screen's lazy module.
export { default as view } from './CreateQuote.vue';
export { createQuoteModelFactory as create } from './createQuote';

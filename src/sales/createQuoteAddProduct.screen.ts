// The add-product screen's lazy module.
export { default as view } from './CreateQuoteAddProduct.vue';
export { createQuoteAddProductModelFactory as create } from './createQuoteAddProduct';

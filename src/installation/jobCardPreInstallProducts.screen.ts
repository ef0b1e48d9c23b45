// The pre-install products screen's lazy module: view and view-model load together on first opening.
export { default as view } from './JobCardPreInstallProducts.vue';
export { createJobCardPreInstallProductsModel as create } from './jobCardPreInstallProducts';

// The site-address form's lazy module.
export { default as view } from './LocationAdd.vue';
export { createLocationAddModel as create } from './locationAdd';

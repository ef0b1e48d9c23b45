export { default as view } from './SectionList.vue';
export { createExceptionItemsModel as create } from './exceptionItems';

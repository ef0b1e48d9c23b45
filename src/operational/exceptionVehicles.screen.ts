export { default as view } from './SectionList.vue';
export { createExceptionVehiclesModel as create } from './exceptionVehicles';

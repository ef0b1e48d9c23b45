export { default as view } from './AddVehicle.vue';
export { createAddExceptionVehicleModel as create } from './exceptionVehicles';

// The VehicleAdd screen's lazy module: view and view-model load together on first opening.
export { default as view } from './VehicleAdd.vue';
export { createVehicleAddModel as create } from './vehicleAdd';

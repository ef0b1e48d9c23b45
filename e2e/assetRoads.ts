// What the asset roads share: their screens, the depot of the stand-in and the person at it.
export const CHECK_OUT = 'Areas/Maintenance/AssetCheckOut.html';
export const ASSET_SEARCH = 'Areas/Maintenance/AssetCheckOutSearch.html';
export const CONFIRMATION = 'Areas/Maintenance/AssetCheckInOutConfirmation.html';
export const SUMMARY = 'Areas/Maintenance/AssetCheckInOutSummary.html';
export const ASSETS_MENU = 'Areas/Site/AssetsMenu.html';
/** North of the Braamfontein Depot: the one stock location, and the one location, within reach. */
export const AT_THE_DEPOT = { latitude: -26.19, longitude: 28.036 };
export const DEPOT = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08';
export const ANIKA = { id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000202', name: 'Anika van der Merwe' };

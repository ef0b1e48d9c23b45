// The location pictures screen's lazy module: view and view-model load together, afresh at every entry.
export { default as view } from './LocationInfoPictures.vue';
export { createLocationInfoPicturesModel as create } from './locationInfoLists';

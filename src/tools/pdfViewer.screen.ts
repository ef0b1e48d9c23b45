// The PDFViewer screen's lazy module: view and view-model load together on first opening.
export { default as view } from './PDFViewer.vue';
export { createPdfViewerModel as create } from './pdfViewer';

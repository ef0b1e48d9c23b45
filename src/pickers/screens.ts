import type { ScreenDef } from '../shell/types';
import { createLocationByGPSSelectModel, LOCATION_BY_GPS_SELECT_SCREEN } from './locationByGPSSelect';
import { createMultiSelectModel, MULTI_SELECT_SCREEN } from './multiSelect';
import { createSelectModel, SELECT_SCREEN } from './select';
import { createSearchModel } from './search';
import { createDatabaseMenuModel, DATABASE_MENU_SCREEN } from '../tools/databaseMenu';
import { createMapModel, MAP_SCREEN } from '../tools/map';
import { createPdfViewerModel, PDF_VIEWER_SCREEN } from '../tools/pdfViewer';
import { createNfcAddChecklistAnswerModel } from '../nfc/nfcAddChecklistAnswer';
import { createNfcProgrammingModel } from '../nfc/nfcProgramming';
import { createNfcWriteModel } from '../nfc/nfcWrite';
import { createPersonAddModel, PERSON_ADD_SCREEN, PERSON_WARNINGS_SCREEN } from '../quickadd/personAdd';
import { createPersonWarningsModel } from '../quickadd/personWarnings';
import { createVehicleAddModel, VEHICLE_ADD_SCREEN } from '../quickadd/vehicleAdd';
import { createLocationChildAddModel, LOCATION_CHILD_ADD_SCREEN } from '../quickadd/locationChildAdd';

const SEARCH = 'Areas/Site/Search.html';
const NFC_PROGRAMMING = 'Areas/Site/NFCProgramming.html';

export const pickerScreens: ScreenDef[] = [
  { id: DATABASE_MENU_SCREEN, model: 'databaseMenuModel', create: createDatabaseMenuModel, view: () => import('../tools/DatabaseMenu.vue') },
  {
    id: LOCATION_BY_GPS_SELECT_SCREEN,
    model: 'locationByGPSSelectModel',
    create: createLocationByGPSSelectModel,
    view: () => import('./LocationByGPSSelect.vue'),
    reload: true,
  },
  {
    id: LOCATION_CHILD_ADD_SCREEN,
    model: 'locationChildAddModel',
    create: createLocationChildAddModel,
    view: () => import('../quickadd/LocationChildAdd.vue'),
  },
  { id: MAP_SCREEN, model: 'mapModel', create: createMapModel, view: () => import('../tools/Map.vue') },
  { id: MULTI_SELECT_SCREEN, model: 'multiSelectModel', create: createMultiSelectModel, view: () => import('./MultiSelect.vue'), reload: true },
  {
    id: 'Areas/Site/NFCAddChecklistAnswer.html',
    model: 'nfcAddChecklistAnswerModel',
    create: createNfcAddChecklistAnswerModel,
    view: () => import('../nfc/NFCAddChecklistAnswer.vue'),
    reload: true,
  },
  // The composer and the write screen come back without a query; only an entry decides where Back goes.
  { id: NFC_PROGRAMMING, model: 'nfcProgrammingModel', create: createNfcProgrammingModel, view: () => import('../nfc/NFCProgramming.vue') },
  { id: 'Areas/Site/NFCWrite.html', model: 'nfcWriteModel', create: createNfcWriteModel, view: () => import('../nfc/NFCWrite.vue'), reload: true },
  { id: PDF_VIEWER_SCREEN, model: 'pdfViewerModel', create: createPdfViewerModel, view: () => import('../tools/PDFViewer.vue'), reload: true },
  { id: PERSON_ADD_SCREEN, model: 'personAddModel', create: createPersonAddModel, view: () => import('../quickadd/PersonAdd.vue') },
  { id: PERSON_WARNINGS_SCREEN, model: 'personWarningsModel', create: createPersonWarningsModel, view: () => import('../quickadd/PersonWarnings.vue') },
  { id: SEARCH, model: 'searchModel', create: createSearchModel, view: () => import('./Search.vue'), reload: true },
  { id: SELECT_SCREEN, model: 'selectModel', create: createSelectModel, view: () => import('./Select.vue'), reload: true },
  { id: VEHICLE_ADD_SCREEN, model: 'vehicleAddModel', create: createVehicleAddModel, view: () => import('../quickadd/VehicleAdd.vue') },
];

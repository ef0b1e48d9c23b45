import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';

const HOME_MENU = 'Areas/Site/HomeMenu.html';
const SEARCH = 'Areas/Site/Search.html';
const NFC_PROGRAMMING = 'Areas/Site/NFCProgramming.html';
/** A picker opened without a return screen goes to the Home menu, with no query. */
const pickerBack = returnView(HOME_MENU);
const searchModelField = (field: string) => ({ model: 'searchModel', field });
const reload = { reload: true } as const;

export const pickerScreens: ScreenDef[] = [
  screen('Areas/Site/DatabaseMenu.html', 'databaseMenuModel', to('Areas/Site/ToolsMenu.html')),
  screen('Areas/Site/LocationByGPSSelect.html', 'locationByGPSSelectModel', pickerBack, reload),
  screen('Areas/Site/LocationChildAdd.html', 'locationChildAddModel', returnView()),
  screen('Areas/Site/Map.html', 'mapModel', returnView(), { returnParam: 'fromMenu' }),
  screen('Areas/Site/MultiSelect.html', 'multiSelectModel', pickerBack, {
    reload: true,
    members: { onCancel: returnView(HOME_MENU, 'multiSelectCancel=true') },
  }),
  screen('Areas/Site/NFCAddChecklistAnswer.html', 'nfcAddChecklistAnswerModel', to(NFC_PROGRAMMING), reload),
  // The composer and the write screen come back without a query; only an entry decides where Back goes.
  screen(NFC_PROGRAMMING, 'nfcProgrammingModel', returnView(), {
    sticky: true,
    entries: { navigatedFromToolsMenu: 'Areas/Site/ToolsMenu.html', navigatedFromQuickMenu: null },
  }),
  screen('Areas/Site/NFCWrite.html', 'nfcWriteModel', to(NFC_PROGRAMMING), reload),
  screen('Areas/Site/PDFViewer.html', 'pdfViewerModel', returnView(), reload),
  screen(
    'Areas/Site/PersonAdd.html',
    'personAddModel',
    to(SEARCH, {
      returnView: searchModelField('returnView'),
      searchOption: { text: 'person' },
      onSelectView: searchModelField('onSelectView'),
    }),
  ),
  screen('Areas/Site/PersonWarnings.html', 'personWarningsModel', to('Areas/Site/PersonAdd.html')),
  screen(SEARCH, 'searchModel', pickerBack, { reload: true, keep: ['searchOption', 'onSelectView'] }),
  screen('Areas/Site/Select.html', 'selectModel', null, {
    reload: true,
    members: { onCancel: returnView(HOME_MENU, 'selectCancel=true') },
  }),
  screen(
    'Areas/Site/VehicleAdd.html',
    'vehicleAddModel',
    to(SEARCH, { returnView: searchModelField('returnView'), searchOption: { text: 'vehicle' } }),
  ),
];

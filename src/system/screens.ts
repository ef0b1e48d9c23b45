import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const REPORTS = ids.reports;
const INFO_MENU = ids.infoMenu;
const LOCATION_INFO = ids.locationInfo;
const ORGANISATION_INFO = ids.organisationInfo;
const reload = { reload: true } as const;

export const systemScreens: ScreenDef[] = [
  screen(ids.myDashboard, returnView(REPORTS)),
  screen(ids.reportSettings, to(REPORTS)),
  screen(REPORTS, to(ids.homeMenu)),
  screenRow(ids.completeTask, () => import('./completeTask.screen')),
  // Its sub-screens come back to it plainly; an entry flag decides the return screen.
  screen(LOCATION_INFO, returnView(), {
    sticky: true,
    entries: {
      navigatedFromQuickMenu: null,
      navigatedFromInfoMenu: INFO_MENU,
      navigatedFromMyAssignmentsMenu: ids.myAssignmentsHomeMenu,
    },
  }),
  screen(ids.locationInfoContacts, to(LOCATION_INFO), reload),
  screen(ids.locationInfoDetails, returnView(LOCATION_INFO), reload),
  screen(ids.locationInfoDocuments, to(LOCATION_INFO), reload),
  screen(ids.locationInfoPictures, to(LOCATION_INFO), reload),
  screen(ids.locationInfoRoster, to(LOCATION_INFO), reload),
  screen(ids.locationInfoServiceProviders, to(LOCATION_INFO), reload),
  screenRow(ids.messages, () => import('./messages.screen')),
  screenRow(ids.notificationDetails, () => import('./notificationDetails.screen'), reload),
  screen(ORGANISATION_INFO, returnView(), {
    sticky: true,
    entries: { navigatedFromQuickMenu: null, navigatedFromInfoMenu: INFO_MENU },
  }),
  screen(ids.organisationInfoDetails, to(ORGANISATION_INFO)),
  screen(ids.organisationInfoDocuments, to(ORGANISATION_INFO)),
  screenRow(ids.taskAdd, () => import('./taskAdd.screen')),
  screenRow(ids.taskDetails, () => import('./taskDetails.screen')),
  screenRow(ids.tasks, () => import('./tasks.screen')),
];

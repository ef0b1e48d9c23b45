import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, offline, ownReturnView, returnView, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';

const REPORTS = ids.reports;
const TASKS_MENU = ids.tasksMenu;
const INFO_MENU = ids.infoMenu;
const LOCATION_INFO = ids.locationInfo;
const ORGANISATION_INFO = ids.organisationInfo;
const reload = { reload: true } as const;

export const systemScreens: ScreenDef[] = [
  screen(ids.myDashboard, returnView(REPORTS)),
  screen(ids.reportSettings, to(REPORTS)),
  screen(REPORTS, to(ids.homeMenu)),
  screen(ids.completeTask, to(ids.taskDetails, { returnView: ownReturnView })),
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
  screen(ids.messages, offline(returnView())),
  screen(ids.notificationDetails, to(`${ids.messages}?fromMessages=true`), reload),
  screen(ORGANISATION_INFO, returnView(), {
    sticky: true,
    entries: { navigatedFromQuickMenu: null, navigatedFromInfoMenu: INFO_MENU },
  }),
  screen(ids.organisationInfoDetails, to(ORGANISATION_INFO)),
  screen(ids.organisationInfoDocuments, to(ORGANISATION_INFO)),
  screen(ids.taskAdd, returnView(TASKS_MENU)),
  screen(ids.taskDetails, returnView(ids.tasks)),
  screen(ids.tasks, returnView(TASKS_MENU)),
];

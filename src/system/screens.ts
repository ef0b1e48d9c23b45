import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, offline, ownReturnView, returnView, to } from '../shell/placeholder';

const REPORTS = 'Areas/Report/Reports.html';
const TASKS_MENU = 'Areas/Site/TasksMenu.html';
const INFO_MENU = 'Areas/Site/InfoMenu.html';
const LOCATION_INFO = 'Areas/System/LocationInfo.html';
const ORGANISATION_INFO = 'Areas/System/OrganisationInfo.html';
const reload = { reload: true } as const;

export const systemScreens: ScreenDef[] = [
  screen('Areas/Report/MyDashboard.html', returnView(REPORTS)),
  screen('Areas/Report/ReportSettings.html', to(REPORTS)),
  screen(REPORTS, to('Areas/Site/HomeMenu.html')),
  screen('Areas/System/CompleteTask.html', to('Areas/System/TaskDetails.html', { returnView: ownReturnView })),
  // Its sub-screens come back to it plainly; an entry flag decides the return screen.
  screen(LOCATION_INFO, returnView(), {
    sticky: true,
    entries: {
      navigatedFromQuickMenu: null,
      navigatedFromInfoMenu: INFO_MENU,
      navigatedFromMyAssignmentsMenu: 'Areas/Site/MyAssignmentsHomeMenu.html',
    },
  }),
  screen('Areas/System/LocationInfoContacts.html', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoDetails.html', returnView(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoDocuments.html', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoPictures.html', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoRoster.html', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoServiceProviders.html', to(LOCATION_INFO), reload),
  screen('Areas/System/Messages.html', offline(returnView())),
  screen('Areas/System/NotificationDetails.html', to('Areas/System/Messages.html?fromMessages=true'), reload),
  screen(ORGANISATION_INFO, returnView(), {
    sticky: true,
    entries: { navigatedFromQuickMenu: null, navigatedFromInfoMenu: INFO_MENU },
  }),
  screen('Areas/System/OrganisationInfoDetails.html', to(ORGANISATION_INFO)),
  screen('Areas/System/OrganisationInfoDocuments.html', to(ORGANISATION_INFO)),
  screen('Areas/System/TaskAdd.html', returnView(TASKS_MENU)),
  screen('Areas/System/TaskDetails.html', returnView('Areas/System/Tasks.html')),
  screen('Areas/System/Tasks.html', returnView(TASKS_MENU)),
];

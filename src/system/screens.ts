import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, offline, ownReturnView, returnView, to } from '../shell/placeholder';

const REPORTS = 'Areas/Report/Reports.html';
const TASKS_MENU = 'Areas/Site/TasksMenu.html';
const INFO_MENU = 'Areas/Site/InfoMenu.html';
const LOCATION_INFO = 'Areas/System/LocationInfo.html';
const ORGANISATION_INFO = 'Areas/System/OrganisationInfo.html';
const reload = { reload: true } as const;

export const systemScreens: ScreenDef[] = [
  screen('Areas/Report/MyDashboard.html', 'myDashboardModel', returnView(REPORTS)),
  screen('Areas/Report/ReportSettings.html', 'reportSettingsModel', to(REPORTS)),
  screen(REPORTS, 'reportsModel', to('Areas/Site/HomeMenu.html')),
  screen('Areas/System/CompleteTask.html', 'completeTaskModel', to('Areas/System/TaskDetails.html', { returnView: ownReturnView })),
  // Its sub-screens come back to it plainly; an entry flag decides the return screen.
  screen(LOCATION_INFO, 'locationInfoModel', returnView(), {
    sticky: true,
    entries: {
      navigatedFromQuickMenu: null,
      navigatedFromInfoMenu: INFO_MENU,
      navigatedFromMyAssignmentsMenu: 'Areas/Site/MyAssignmentsHomeMenu.html',
    },
  }),
  screen('Areas/System/LocationInfoContacts.html', 'locationInfoContactsModel', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoDetails.html', 'locationInfoDetailsModel', returnView(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoDocuments.html', 'locationInfoDocumentsModel', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoPictures.html', 'locationInfoPicturesModel', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoRoster.html', 'locationInfoRosterModel', to(LOCATION_INFO), reload),
  screen('Areas/System/LocationInfoServiceProviders.html', 'locationInfoServiceProvidersModel', to(LOCATION_INFO), reload),
  screen('Areas/System/Messages.html', 'messagesModel', offline(returnView())),
  screen('Areas/System/NotificationDetails.html', 'notificationDetailsModel', to('Areas/System/Messages.html?fromMessages=true'), reload),
  screen(ORGANISATION_INFO, 'organisationInfoModel', returnView(), {
    sticky: true,
    entries: { navigatedFromQuickMenu: null, navigatedFromInfoMenu: INFO_MENU },
  }),
  screen('Areas/System/OrganisationInfoDetails.html', 'organisationInfoDetailsModel', to(ORGANISATION_INFO)),
  screen('Areas/System/OrganisationInfoDocuments.html', 'organisationInfoDocumentsModel', to(ORGANISATION_INFO)),
  screen('Areas/System/TaskAdd.html', 'taskAddModel', returnView(TASKS_MENU)),
  screen('Areas/System/TaskDetails.html', 'taskDetailsModel', returnView('Areas/System/Tasks.html')),
  screen('Areas/System/Tasks.html', 'tasksModel', returnView(TASKS_MENU)),
];

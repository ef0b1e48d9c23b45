/*
 * Pairs each system screen id with a function that imports the screen's module. Building the list
 * loads no screen: every import() sits inside an arrow function, so a module is fetched only once
 * that function is called. The rows come from screenRow, which takes an optional third argument;
 * the six location information sub-screens and the notification details pass the shared reload
 * object there, while the organisation sub-screens do not.
 */
import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const REPORTS = ids.reports;
const LOCATION_INFO = ids.locationInfo;
const ORGANISATION_INFO = ids.organisationInfo;
/**
 * `as const` keeps the type at the literal true instead of boolean. One object serves seven rows,
 * so a change here reaches all of them.
 */
const reload = { reload: true } as const;

export const systemScreens: ScreenDef[] = [
  screenRow(ids.myDashboard, () => import('./myDashboard.screen')),
  screenRow(ids.reportSettings, () => import('./reportSettings.screen')),
  screenRow(REPORTS, () => import('./reports.screen')),
  screenRow(ids.completeTask, () => import('./completeTask.screen')),
  screenRow(LOCATION_INFO, () => import('./locationInfo.screen')),
  screenRow(ids.locationInfoContacts, () => import('./locationInfoContacts.screen'), reload),
  screenRow(ids.locationInfoDetails, () => import('./locationInfoDetails.screen'), reload),
  screenRow(ids.locationInfoDocuments, () => import('./locationInfoDocuments.screen'), reload),
  screenRow(ids.locationInfoPictures, () => import('./locationInfoPictures.screen'), reload),
  screenRow(ids.locationInfoRoster, () => import('./locationInfoRoster.screen'), reload),
  screenRow(ids.locationInfoServiceProviders, () => import('./locationInfoServiceProviders.screen'), reload),
  screenRow(ids.messages, () => import('./messages.screen')),
  screenRow(ids.notificationDetails, () => import('./notificationDetails.screen'), reload),
  screenRow(ORGANISATION_INFO, () => import('./organisationInfo.screen')),
  screenRow(ids.organisationInfoDetails, () => import('./organisationInfoDetails.screen')),
  screenRow(ids.organisationInfoDocuments, () => import('./organisationInfoDocuments.screen')),
  screenRow(ids.taskAdd, () => import('./taskAdd.screen')),
  screenRow(ids.taskDetails, () => import('./taskDetails.screen')),
  screenRow(ids.tasks, () => import('./tasks.screen')),
];

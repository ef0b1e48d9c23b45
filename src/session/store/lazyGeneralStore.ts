// The local user, client, theme and currency store as the client holds it from start-up: its code loads at the first call.
import type { Client } from '../../client';
import { lazyMembers, type OperationNames } from '../../shell/lazyMembers';
import type { GeneralDataAccessModel } from './generalDataAccessModel';

const OPERATIONS: OperationNames<GeneralDataAccessModel> = {
  populateDatabase: true,
  saveUpdateUserData: true,
  updateUserPassword: true,
  updateUserEnrollmentStatus: true,
  clearUserEnrollments: true,
  getUserByCodeUsername: true,
  getEnrolledUser: true,
  saveUpdateClientData: true,
  saveUpdateClientDataSystemOverrides: true,
  getClientDataByCode: true,
  saveThemeStyles: true,
  setThemeStylesFromDatabaseByCode: true,
  saveCurrencies: true,
  saveSignInRecords: true,
  getCurrencies: true,
};

export function createLazyGeneralDataAccessModel(c: Client): GeneralDataAccessModel {
  return lazyMembers(OPERATIONS, () => import('./generalDataAccessModel').then((m) => m.createGeneralDataAccessModel(c)));
}

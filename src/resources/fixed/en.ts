// Texts the screens show as written, mostly for failed requests. Unlike the main tables they take
// no organisation overrides. Keys are grouped by the folder that shows them; the Afrikaans and
// Spanish tables must give every key a text, with the same "{0}" marks, edge blanks and line breaks.
export const fixedEn = {
  // assets

  // compliance

  // installation

  // jobcards

  // menus
  connectionError: 'Error please check connection.',
  locationInfoError: 'Error finding location info. Please check location services or else contact Tovrin for support.',
  locationsError: 'Error finding locations, please check connection and location services.',

  // operational

  // pickers

  // quickadd

  // sales
  salesCountriesLoadFailed: 'Error getting countries, please check connection.',
  salesCustomerCategoriesLoadFailed: 'Error getting Customer Categories, please check connection.',
  salesOrganisationUpdateFailed: 'Error getting updating prospect/customer, please check connection.',
  salesProspectContactsValidateFailed: 'Error validating prospect contacts, please check connection.',
  salesProspectSaveFailed: 'Error adding/updating prospect/customer, please check connection.',
  salesQuoteAcceptCancelFailed: 'Error getting accepting/cancelling quote, please check connection.',
  salesQuoteBomProductsLoadFailed: 'Error getting Sales Quote BOM Products, please check connection.',
  salesQuoteBomsLoadFailed: 'Error getting Sales Quote BOMs, please check connection.',
  salesQuoteSaveFailed: 'Error saving quote, please check connection.',
  salesQuotesLoadFailed: 'Error getting sales quotes, please check connection.',
  salesRepsLoadFailed: 'Error getting Sales Reps, please check connection.',
  salesServiceRequestItemsLoadFailed: 'Error getting Service Request Items, please check connection.',
  salesServiceRequestsLoadFailed: 'Error getting service requests, please check connection.',
  salesSiteAddFailed: 'Error getting adding address, please check connection.',
  salesSiteSyncFailed: 'Error adding or updating integration location, please check connection.',
  salesTitlesLoadFailed: 'Error getting titles, please check connection.',

  // selfservice
  clockInOutMicrosoftNotConfigured: 'Login with Microsoft is not configured for your organisation.',
  clockInOutSaveFailed: 'Error saving Clock In/Out. Please contact Tovrin for support.',
  completedTrainingStepsLoadFailed: 'Error getting Training Delegates Steps, please check connection.',
  incompleteTrainingDelegatesLoadFailed: 'Error getting Incomplete Training Delegates, please check connection.',
  leaveRequestDetailsLoadFailed: 'Error getting leave request details, please check connection.',
  leaveRequestSaveFailed: 'Error saving leave request, please check connection.',
  leaveRequestsLoadFailed: 'Error getting leave requests, please check connection.',
  myAttendancesLoadFailed: 'Error getting My Attendances, please check connection.',
  myProfileCheckOutsLoadFailed: 'Error getting check outs, please check connection.',
  myProfileGalleryFailedPrefix: 'Failed selecting photo: ',
  myProfileHandoverDetailsLoadFailed: 'Error getting asset check out handover details, please check connection.',
  myProfileLoadFailed: 'Error getting my profile, please check connection.',
  myProfileSaveFailed: 'Error saving my profile, please check connection.',
  myRosterLoadFailed: 'Error getting My Roster, please check connection.',
  payQueriesLoadFailed: 'Error getting pay queries, please check connection.',
  payQuerySaveFailed: 'Error saving pay query, please check connection.',
  payslipEmailSendFailed: 'Error sending Payslip Email. Please contact Tovrin for support.',
  payslipLoadFailed: 'Error getting payslip, please check connection.',
  payslipsLoadFailed: 'Error getting payslips, please check connection.',
  selfServiceGalleryFailedPrefix: 'Error selecting photo: ',
  trainingDelegateModulesLoadFailed: 'Error getting Training Delegate Modules, please check connection.',
  trainingModuleStepCompleteFailed: 'Error completing Training Delegate Module Step, please check connection.',
  trainingModuleStepLoadFailed: 'Error getting Training Delegate Module Step, please check connection.',

  // session

  // shell

  // system
} as const;

export type FixedKey = keyof typeof fixedEn;
export type FixedTable = Readonly<Record<FixedKey, string>>;

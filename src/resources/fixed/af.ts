import type { FixedTable } from './en';

export const fixedAf: FixedTable = {
  // assets

  // compliance

  // installation

  // jobcards

  // menus
  connectionError: 'Fout, kontroleer asseblief die verbinding.',
  locationInfoError: 'Fout met die vind van liggingsinligting. Kontroleer asseblief liggingsdienste of kontak Tovrin vir ondersteuning.',
  locationsError: 'Fout met die vind van liggings, kontroleer asseblief die verbinding en liggingsdienste.',

  // operational

  // pickers

  // quickadd

  // sales
  salesCountriesLoadFailed: 'Fout met die kry van lande, gaan asseblief die verbinding na.',
  salesCustomerCategoriesLoadFailed: 'Fout met die kry van kliëntkategorieë, gaan asseblief die verbinding na.',
  salesOrganisationUpdateFailed: 'Fout met die bywerk van die voornemende kliënt/kliënt, gaan asseblief die verbinding na.',
  salesProspectContactsValidateFailed: 'Fout met die bevestiging van die voornemende kliënt se kontakpersone, gaan asseblief die verbinding na.',
  salesProspectSaveFailed: 'Fout met die byvoeg/bywerk van die voornemende kliënt/kliënt, gaan asseblief die verbinding na.',
  salesQuoteAcceptCancelFailed: 'Fout met die aanvaar/kanselleer van die kwotasie, gaan asseblief die verbinding na.',
  salesQuoteBomProductsLoadFailed: 'Fout met die kry van verkoopskwotasie-BOM-produkte, gaan asseblief die verbinding na.',
  salesQuoteBomsLoadFailed: 'Fout met die kry van verkoopskwotasie-BOM\'s, gaan asseblief die verbinding na.',
  salesQuoteSaveFailed: 'Fout met die stoor van die kwotasie, gaan asseblief die verbinding na.',
  salesQuotesLoadFailed: 'Fout met die kry van verkoopskwotasies, gaan asseblief die verbinding na.',
  salesRepsLoadFailed: 'Fout met die kry van verkoopsverteenwoordigers, gaan asseblief die verbinding na.',
  salesServiceRequestItemsLoadFailed: 'Fout met die kry van diensversoek-items, gaan asseblief die verbinding na.',
  salesServiceRequestsLoadFailed: 'Fout met die kry van diensversoeke, gaan asseblief die verbinding na.',
  salesSiteAddFailed: 'Fout met die byvoeg van die adres, gaan asseblief die verbinding na.',
  salesSiteSyncFailed: 'Fout met die byvoeg of bywerk van die integrasieligging, gaan asseblief die verbinding na.',
  salesTitlesLoadFailed: 'Fout met die kry van titels, gaan asseblief die verbinding na.',

  // selfservice
  clockInOutMicrosoftNotConfigured: 'Aanmelding met Microsoft is nie vir u organisasie opgestel nie.',
  clockInOutSaveFailed: 'Fout met die stoor van Klok in/uit. Kontak asseblief Tovrin vir ondersteuning.',
  completedTrainingStepsLoadFailed: 'Fout met die kry van die opleidingstappe, gaan asseblief die verbinding na.',
  incompleteTrainingDelegatesLoadFailed: 'Fout met die kry van onvoltooide opleiding, gaan asseblief die verbinding na.',
  leaveRequestDetailsLoadFailed: 'Fout met die kry van die verlofaansoek se besonderhede, gaan asseblief die verbinding na.',
  leaveRequestSaveFailed: 'Fout met die stoor van die verlofaansoek, gaan asseblief die verbinding na.',
  leaveRequestsLoadFailed: 'Fout met die kry van verlofaansoeke, gaan asseblief die verbinding na.',
  myAttendancesLoadFailed: 'Fout met die kry van My bywoning, gaan asseblief die verbinding na.',
  myProfileCheckOutsLoadFailed: 'Fout met die kry van uitboekings, gaan asseblief die verbinding na.',
  myProfileGalleryFailedPrefix: 'Kon nie die foto kies nie: ',
  myProfileHandoverDetailsLoadFailed: 'Fout met die kry van die oorhandigingsbesonderhede van die bate-uitboeking, gaan asseblief die verbinding na.',
  myProfileLoadFailed: 'Fout met die kry van my profiel, gaan asseblief die verbinding na.',
  myProfileSaveFailed: 'Fout met die stoor van my profiel, gaan asseblief die verbinding na.',
  myRosterLoadFailed: 'Fout met die kry van My diensrooster, gaan asseblief die verbinding na.',
  payQueriesLoadFailed: 'Fout met die kry van salarisnavrae, gaan asseblief die verbinding na.',
  payQuerySaveFailed: 'Fout met die stoor van die salarisnavraag, gaan asseblief die verbinding na.',
  payslipEmailSendFailed: 'Fout met die stuur van die betaalstrokie-e-pos. Kontak asseblief Tovrin vir ondersteuning.',
  payslipLoadFailed: 'Fout met die kry van die betaalstrokie, gaan asseblief die verbinding na.',
  payslipsLoadFailed: 'Fout met die kry van betaalstrokies, gaan asseblief die verbinding na.',
  selfServiceGalleryFailedPrefix: 'Fout met die kies van die foto: ',
  trainingDelegateModulesLoadFailed: 'Fout met die kry van die opleidingsmodules, gaan asseblief die verbinding na.',
  trainingModuleStepCompleteFailed: 'Fout met die voltooiing van die opleidingsmodule se stap, gaan asseblief die verbinding na.',
  trainingModuleStepLoadFailed: 'Fout met die kry van die opleidingsmodule se stap, gaan asseblief die verbinding na.',

  // session

  // shell

  // system
};

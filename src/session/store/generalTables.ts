// The user, client, theme and currency tables. The kept sign-in password is never a column: it
// lives in the credential store.
import { int, integer, text, type TableDef } from '../../db/migrate';

const rowKey = integer('intId', { primaryKey: true });

export const dtlUser: TableDef = {
  name: 'dtlUser',
  columns: [
    rowKey,
    text('txtUserId'),
    text('txtUserPersonId'),
    text('txtUserFullName'),
    text('txtUserLanguagePref'),
    text('txtUsername'),
    text('txtCode'),
    text('txtCommunicationServicesURL'),
    text('txtEnterpriseServicesURL'),
    text('txtClientName'),
    int('intIsEnrolled', { backfill: 0 }),
  ],
};

export const dtlClient: TableDef = {
  name: 'dtlClient',
  columns: [
    rowKey,
    text('txtCode'),
    text('txtClientLogoData'),
    text('txtClientLogoAddedDateTime'),
    text('txtThirdPartyReferenceNumberLabel'),
    text('txtAdditionalThirdPartyReferenceNumberLabel'),
  ],
};

export const dtlThemeStyle: TableDef = {
  name: 'dtlThemeStyle',
  columns: [rowKey, text('txtCode'), text('txtPlaceHolder'), text('txtPlaceHolderValue')],
};

export const dtlCurrency: TableDef = {
  name: 'dtlCurrency',
  columns: [rowKey, text('txtId'), text('txtCode')],
};

/** A clear-text password column that files from other builds may carry; it is blanked, never written. */
export const LEGACY_PASSWORD_COLUMN = 'txtPassword';

export const generalTables: readonly TableDef[] = [dtlUser, dtlClient, dtlThemeStyle, dtlCurrency];

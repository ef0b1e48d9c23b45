// The local user, client, theme and currency store. Every operation runs in its own transaction on
// the shared handle and resolves or rejects; with no open database it rejects at once. The kept
// password of a user row sits in the credential store under a name derived from the row's client
// code and user name, and its reads and writes run inside the row's transaction so that they keep
// the queue's order.
import type { Client } from '../../client';
import { storeTables } from '../../db/access';
import { ensureTable, tableColumns } from '../../db/migrate';
import type { Row, SqlValue, Transaction } from '../../db/port';
import type { ThemePair } from '../../shell/theme';
import { foldCase, keepUserPassword, replaceKeptPassword, userPasswordName, type CredentialClient } from './credentials';
import { dtlClient, dtlUser, generalTables, LEGACY_PASSWORD_COLUMN } from './generalTables';

/** A kept user as the sign-in reads it. */
export interface UserRecord {
  Id: number;
  UserId: string | null;
  UserPersonId: string | null;
  UserFullName: string | null;
  UserLanguagePref: string | null;
  Username: string;
  /** The kept sign-in password; null when none is kept (a Microsoft-only user). */
  Password: string | null;
  Code: string;
  CommunicationServicesURL: string | null;
  EnterpriseServicesURL: string | null;
  ClientName: string | null;
}

export type EnrolledUser = Pick<UserRecord, 'Username' | 'Password' | 'Code'>;

export interface ClientRecord {
  Id: number;
  Code: string;
  ClientLogoData: string | null;
  ClientLogoAddedDateTime: string | null;
  ThirdPartyReferenceNumberLabel: string | null;
  AdditionalThirdPartyReferenceNumberLabel: string | null;
}

/** A currency of the sign-in reply. */
export interface CurrencyEntry {
  Id: string | null;
  Text: string | null;
}

/** A stored currency: `Code` holds the reply's display text. */
export interface Currency {
  Id: string | null;
  Code: string | null;
}

type Text = string | null | undefined;

/** The user row's values, as saveUpdateUserData takes them. */
export interface UserValues {
  loginWithMicrosoft: boolean;
  userId: Text;
  personId: Text;
  userFullName: Text;
  username: string;
  password: Text;
  userLanguagePref: Text;
  code: string;
  communicationServicesUrl: Text;
  enterpriseServiceUrl: Text;
  clientName: Text;
}

/** The client row's values; without `logo` the stored logo stays and only the labels change. */
export interface ClientValues {
  code: string;
  logo: { data: Text; addedDateTime: Text } | null;
  thirdPartyReferenceNumberLabel: Text;
  additionalThirdPartyReferenceNumberLabel: Text;
}

export interface SignInRecords {
  user: UserValues;
  currencies: readonly CurrencyEntry[] | null | undefined;
  themeCode: string;
  themeStyles: readonly ThemePair[] | null | undefined;
  client: ClientValues;
}

export interface GeneralDataAccessModel {
  /** Creates the four tables when missing, then adds the columns an older file lacks (three transactions, in order). */
  populateDatabase(): Promise<void>;
  /** Inserts or updates the user row of code and username (both matched in lower case). */
  saveUpdateUserData(
    loginWithMicrosoft: boolean,
    userId: Text,
    personId: Text,
    userFullName: Text,
    username: string,
    password: Text,
    userLanguagePref: Text,
    code: string,
    communicationServicesUrl: Text,
    enterpriseServiceUrl: Text,
    clientName: Text,
  ): Promise<void>;
  /** Replaces the kept password of every row with that user id (exact) and client code (lower case). */
  updateUserPassword(userId: string, password: Text, code: string): Promise<void>;
  /** Moves the fingerprint mark to the rows of that user id and client code, in one transaction. */
  updateUserEnrollmentStatus(userId: string, code: string): Promise<void>;
  clearUserEnrollments(): Promise<void>;
  /** The user of code and username, or null unless exactly one row matches. */
  getUserByCodeUsername(code: string, username: string): Promise<UserRecord | null>;
  /** The enrolled user, or null unless exactly one row carries the mark. */
  getEnrolledUser(): Promise<EnrolledUser | null>;
  /** Inserts the client row of code, or updates logo, logo stamp and both labels of its first row. */
  saveUpdateClientData(
    code: string,
    clientLogoData: Text,
    clientLogoAddedDateTime: Text,
    thirdPartyReferenceNumberLabel: Text,
    additionalThirdPartyReferenceNumberLabel: Text,
  ): Promise<void>;
  /** Like saveUpdateClientData for the two labels only: a stored logo stays. */
  saveUpdateClientDataSystemOverrides(
    code: string,
    thirdPartyReferenceNumberLabel: Text,
    additionalThirdPartyReferenceNumberLabel: Text,
  ): Promise<void>;
  /** The client row of code (exact case), or null unless exactly one row matches. */
  getClientDataByCode(code: string): Promise<ClientRecord | null>;
  /** Replaces the theme rows of code by the list, in list order; resolves once committed. */
  saveThemeStyles(code: string, themeStyles: readonly ThemePair[] | null | undefined): Promise<void>;
  /** Reads the theme rows of code and applies them through themeModel; resolves once applied. */
  setThemeStylesFromDatabaseByCode(code: string): Promise<void>;
  /** Replaces every currency row by the list, then resolves with what reads back. */
  saveCurrencies(currencies: readonly CurrencyEntry[] | null | undefined): Promise<Currency[]>;
  /**
   * What a sign-in keeps, in one transaction and in this order: the user row (as saveUpdateUserData),
   * the currencies (as saveCurrencies), the theme (as saveThemeStyles) and the client row (as
   * saveUpdateClientData with a logo, as saveUpdateClientDataSystemOverrides without one).
   */
  saveSignInRecords(records: SignInRecords): Promise<void>;
  getCurrencies(): Promise<Currency[]>;
}

function text(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function given(value: Text): string | null {
  return value ?? null;
}

const USER_COLUMNS =
  'intId, txtUserId, txtUserPersonId, txtUserFullName, txtUserLanguagePref, txtUsername, txtCode, ' +
  'txtCommunicationServicesURL, txtEnterpriseServicesURL, txtClientName, intIsEnrolled';

interface UserRow {
  id: number;
  userId: string | null;
  code: string;
  username: string;
  enrolled: 0 | 1;
  row: Row;
}

function userRow(row: Row): UserRow {
  return {
    id: Number(row.intId),
    userId: text(row.txtUserId),
    code: text(row.txtCode) ?? '',
    username: text(row.txtUsername) ?? '',
    enrolled: Number(row.intIsEnrolled ?? 0) === 1 ? 1 : 0,
    row,
  };
}

// The user table holds a handful of rows, so matching happens here: one case folding for the rows
// and for the credential names derived from them (SQLite's lower() folds ASCII only).
async function userRows(tx: Transaction, match: (user: UserRow) => boolean): Promise<UserRow[]> {
  const { rows } = await tx.execute(`SELECT ${USER_COLUMNS} FROM dtlUser ORDER BY intId`);
  return rows.map(userRow).filter(match);
}

const passwordNameOf = (user: UserRow) => userPasswordName(user.code, user.username);

const byCodeAndUsername = (code: string, username: string) => (user: UserRow) =>
  foldCase(user.code) === foldCase(code) && foldCase(user.username) === foldCase(username);

const byUserIdAndCode = (userId: string, code: string) => (user: UserRow) =>
  user.userId === userId && foldCase(user.code) === foldCase(code);

const CLIENT_COLUMNS =
  'intId, txtCode, txtClientLogoData, txtClientLogoAddedDateTime, txtThirdPartyReferenceNumberLabel, ' +
  'txtAdditionalThirdPartyReferenceNumberLabel';

function clientRecord(row: Row): ClientRecord {
  return {
    Id: Number(row.intId),
    Code: text(row.txtCode) ?? '',
    ClientLogoData: text(row.txtClientLogoData),
    ClientLogoAddedDateTime: text(row.txtClientLogoAddedDateTime),
    ThirdPartyReferenceNumberLabel: text(row.txtThirdPartyReferenceNumberLabel),
    AdditionalThirdPartyReferenceNumberLabel: text(row.txtAdditionalThirdPartyReferenceNumberLabel),
  };
}

async function firstClientRowId(tx: Transaction, code: string): Promise<number | null> {
  const { rows } = await tx.execute('SELECT intId FROM dtlClient WHERE txtCode = ? ORDER BY intId LIMIT 1', [code]);
  return rows.length > 0 ? Number(rows[0].intId) : null;
}

/** Removes the fingerprint seals of users no longer enrolled: only the enrolled user's password may be released by a finger. */
async function unsealAll(c: Client, names: readonly string[]): Promise<void> {
  for (const name of new Set(names)) await c.platform.fingerprint.unseal(name);
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * A file from another build may still hold passwords in clear in the user table: move each into the
 * credential store (unless one is kept there already) and blank the column.
 */
async function moveLegacyPasswords(c: CredentialClient, tx: Transaction): Promise<void> {
  if (!(await tableColumns(tx, dtlUser.name)).has(LEGACY_PASSWORD_COLUMN.toLowerCase())) return;
  const { rows } = await tx.execute(
    `SELECT txtCode, txtUsername, ${LEGACY_PASSWORD_COLUMN} AS secret FROM dtlUser ORDER BY intId`,
  );
  let found = false;
  for (const row of rows) {
    const secret = text(row.secret);
    if (!secret) continue;
    found = true;
    const name = userPasswordName(text(row.txtCode) ?? '', text(row.txtUsername) ?? '');
    if ((await c.platform.credentials.get(name)) === null) await c.platform.credentials.set(name, secret);
  }
  if (!found) return;
  // Secure delete overwrites the freed cell bytes too, so the old text does not linger in the file.
  const { rows: setting } = await tx.execute('PRAGMA secure_delete');
  const before = Number(setting[0]?.secure_delete ?? 0) === 1 ? 'ON' : 'OFF';
  await tx.execute('PRAGMA secure_delete = ON');
  await tx.execute(`UPDATE dtlUser SET ${LEGACY_PASSWORD_COLUMN} = '' WHERE ${LEGACY_PASSWORD_COLUMN} <> ''`);
  await tx.execute(`PRAGMA secure_delete = ${before}`);
}

// ---- Writes inside a transaction: each operation below runs one in its own, the sign-in all in one.

async function writeUser(c: Client, tx: Transaction, u: UserValues): Promise<void> {
  // The callers pass the directory's answer, or on its fall-back the addresses kept with the password.
  const addresses = { EnterpriseServicesURL: u.enterpriseServiceUrl, CommunicationServicesURL: u.communicationServicesUrl };
  const values = [
    given(u.userId),
    given(u.personId),
    given(u.userFullName),
    given(u.userLanguagePref),
  ];
  const urls = [given(u.communicationServicesUrl), given(u.enterpriseServiceUrl), given(u.clientName)];
  const matches = await userRows(tx, byCodeAndUsername(u.code, u.username));
  if (matches.length === 1) {
    // The stored code and user name keep the case of the sign-in that created the row.
    await tx.execute(
      'UPDATE dtlUser SET txtUserId = ?, txtUserPersonId = ?, txtUserFullName = ?, txtUserLanguagePref = ?, ' +
        'txtCommunicationServicesURL = ?, txtEnterpriseServicesURL = ?, txtClientName = ? WHERE intId = ?',
      [...values, ...urls, matches[0].id],
    );
    // A Microsoft sign-in carries no password, so the kept one stays for offline sign-in.
    if (!u.loginWithMicrosoft) await keepUserPassword(c, matches[0].code, matches[0].username, u.password, addresses);
    return;
  }
  const enrolled = matches.length > 1 ? matches[0].enrolled : 0;
  if (matches.length > 0) {
    const ids = matches.map((m) => m.id);
    await tx.execute(`DELETE FROM dtlUser WHERE intId IN (${placeholders(ids.length)})`, ids);
  }
  await tx.execute(
    'INSERT INTO dtlUser (txtUserId, txtUserPersonId, txtUserFullName, txtUserLanguagePref, txtUsername, txtCode, ' +
      'txtCommunicationServicesURL, txtEnterpriseServicesURL, txtClientName, intIsEnrolled) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [...values, u.username, u.code, ...urls, enrolled],
  );
  // The replaced rows shared this one credential name; the new row's password takes it over.
  await keepUserPassword(c, u.code, u.username, u.password, addresses);
}

/** Inserts the client row of the code, or updates its first row: logo and stamp (when given) and both labels. */
async function writeClient(tx: Transaction, v: ClientValues): Promise<void> {
  const labels = [given(v.thirdPartyReferenceNumberLabel), given(v.additionalThirdPartyReferenceNumberLabel)];
  const id = await firstClientRowId(tx, v.code);
  if (v.logo) {
    const values = [given(v.logo.data), given(v.logo.addedDateTime), ...labels];
    if (id === null) {
      await tx.execute(
        'INSERT INTO dtlClient (txtCode, txtClientLogoData, txtClientLogoAddedDateTime, ' +
          'txtThirdPartyReferenceNumberLabel, txtAdditionalThirdPartyReferenceNumberLabel) VALUES (?, ?, ?, ?, ?)',
        [v.code, ...values],
      );
    } else {
      await tx.execute(
        'UPDATE dtlClient SET txtClientLogoData = ?, txtClientLogoAddedDateTime = ?, ' +
          'txtThirdPartyReferenceNumberLabel = ?, txtAdditionalThirdPartyReferenceNumberLabel = ? WHERE intId = ?',
        [...values, id],
      );
    }
    return;
  }
  if (id === null) {
    await tx.execute(
      'INSERT INTO dtlClient (txtCode, txtThirdPartyReferenceNumberLabel, txtAdditionalThirdPartyReferenceNumberLabel) ' +
        'VALUES (?, ?, ?)',
      [v.code, ...labels],
    );
  } else {
    await tx.execute(
      'UPDATE dtlClient SET txtThirdPartyReferenceNumberLabel = ?, txtAdditionalThirdPartyReferenceNumberLabel = ? ' +
        'WHERE intId = ?',
      [...labels, id],
    );
  }
}

async function writeThemeStyles(tx: Transaction, code: string, themeStyles: readonly ThemePair[] | null | undefined): Promise<void> {
  await tx.execute('DELETE FROM dtlThemeStyle WHERE txtCode = ?', [code]);
  for (const style of themeStyles ?? []) {
    await tx.execute('INSERT INTO dtlThemeStyle (txtCode, txtPlaceHolder, txtPlaceHolderValue) VALUES (?, ?, ?)', [
      code,
      given(style.Key),
      given(style.Value),
    ]);
  }
}

async function writeCurrencies(tx: Transaction, currencies: readonly CurrencyEntry[] | null | undefined): Promise<void> {
  await tx.execute('DELETE FROM dtlCurrency');
  for (const currency of currencies ?? []) {
    await tx.execute('INSERT INTO dtlCurrency (txtId, txtCode) VALUES (?, ?)', [given(currency.Id), given(currency.Text)]);
  }
}

export function createGeneralDataAccessModel(c: Client): GeneralDataAccessModel {
  const tables = storeTables(c.globals, (handle) =>
    // Queued together so they run back to back, in this order.
    Promise.all([
      handle.transaction(async (tx) => {
        for (const table of generalTables) {
          if ((await tableColumns(tx, table.name)).size === 0) await ensureTable(tx, table.name, table.columns);
        }
      }),
      handle.transaction(async (tx) => {
        await ensureTable(tx, dtlUser.name, dtlUser.columns);
        await moveLegacyPasswords(c, tx);
      }),
      handle.transaction(async (tx) => {
        await ensureTable(tx, dtlClient.name, dtlClient.columns);
      }),
    ]).then(() => undefined),
  );
  const db = () => tables.ready();

  async function readCurrencies(): Promise<Currency[]> {
    const { rows } = await (await db()).transaction((tx) => tx.execute('SELECT txtId, txtCode FROM dtlCurrency ORDER BY intId'));
    return rows.map((row) => ({ Id: text(row.txtId), Code: text(row.txtCode) }));
  }

  return {
    populateDatabase: () => tables.setUp(),

    async saveUpdateUserData(
      loginWithMicrosoft,
      userId,
      personId,
      userFullName,
      username,
      password,
      userLanguagePref,
      code,
      communicationServicesUrl,
      enterpriseServiceUrl,
      clientName,
    ) {
      const user = {
        loginWithMicrosoft, userId, personId, userFullName, username, password, userLanguagePref, code,
        communicationServicesUrl, enterpriseServiceUrl, clientName,
      };
      await (await db()).transaction((tx) => writeUser(c, tx, user));
    },

    async updateUserPassword(userId, password, code) {
      await (await db()).transaction(async (tx) => {
        const matches = await userRows(tx, byUserIdAndCode(userId, code));
        for (const name of new Set(matches.map(passwordNameOf))) {
          await replaceKeptPassword(c, name, password);
        }
      });
    },

    async updateUserEnrollmentStatus(userId, code) {
      const unmarked = await (await db()).transaction(async (tx) => {
        const before = await userRows(tx, (user) => user.enrolled === 1);
        await tx.execute('UPDATE dtlUser SET intIsEnrolled = 0');
        const marked = await userRows(tx, byUserIdAndCode(userId, code));
        const ids = marked.map((m) => m.id);
        if (ids.length > 0) {
          await tx.execute(`UPDATE dtlUser SET intIsEnrolled = 1 WHERE intId IN (${placeholders(ids.length)})`, ids);
        }
        const kept = new Set(marked.map(passwordNameOf));
        return before.map(passwordNameOf).filter((name) => !kept.has(name));
      });
      await unsealAll(c, unmarked);
    },

    async clearUserEnrollments() {
      const unmarked = await (await db()).transaction(async (tx) => {
        const before = await userRows(tx, (user) => user.enrolled === 1);
        await tx.execute('UPDATE dtlUser SET intIsEnrolled = 0');
        return before.map(passwordNameOf);
      });
      await unsealAll(c, unmarked);
    },

    async getUserByCodeUsername(code, username) {
      return (await db()).transaction(async (tx) => {
        const matches = await userRows(tx, byCodeAndUsername(code, username));
        if (matches.length !== 1) return null;
        const user = matches[0];
        const { row } = user;
        return {
          Id: user.id,
          UserId: user.userId,
          UserPersonId: text(row.txtUserPersonId),
          UserFullName: text(row.txtUserFullName),
          UserLanguagePref: text(row.txtUserLanguagePref),
          Username: user.username,
          Password: await c.platform.credentials.get(passwordNameOf(user)),
          Code: user.code,
          CommunicationServicesURL: text(row.txtCommunicationServicesURL),
          EnterpriseServicesURL: text(row.txtEnterpriseServicesURL),
          ClientName: text(row.txtClientName),
        };
      });
    },

    async getEnrolledUser() {
      return (await db()).transaction(async (tx) => {
        const marked = await userRows(tx, (user) => user.enrolled === 1);
        if (marked.length !== 1) return null;
        const user = marked[0];
        return {
          Username: user.username,
          Password: await c.platform.credentials.get(passwordNameOf(user)),
          Code: user.code,
        };
      });
    },

    async saveUpdateClientData(
      code,
      clientLogoData,
      clientLogoAddedDateTime,
      thirdPartyReferenceNumberLabel,
      additionalThirdPartyReferenceNumberLabel,
    ) {
      const client = { code, logo: { data: clientLogoData, addedDateTime: clientLogoAddedDateTime }, thirdPartyReferenceNumberLabel, additionalThirdPartyReferenceNumberLabel };
      await (await db()).transaction((tx) => writeClient(tx, client));
    },

    async saveUpdateClientDataSystemOverrides(code, thirdPartyReferenceNumberLabel, additionalThirdPartyReferenceNumberLabel) {
      await (await db()).transaction((tx) => writeClient(tx, { code, logo: null, thirdPartyReferenceNumberLabel, additionalThirdPartyReferenceNumberLabel }));
    },

    async getClientDataByCode(code) {
      const { rows } = await (await db()).transaction((tx) =>
        tx.execute(`SELECT ${CLIENT_COLUMNS} FROM dtlClient WHERE txtCode = ? ORDER BY intId`, [code]),
      );
      return rows.length === 1 ? clientRecord(rows[0]) : null;
    },

    async saveThemeStyles(code, themeStyles) {
      await (await db()).transaction((tx) => writeThemeStyles(tx, code, themeStyles));
    },

    async setThemeStylesFromDatabaseByCode(code) {
      const { rows } = await (await db()).transaction((tx) =>
        tx.execute('SELECT txtPlaceHolder, txtPlaceHolderValue FROM dtlThemeStyle WHERE txtCode = ? ORDER BY intId', [
          code,
        ]),
      );
      c.themeModel.setThemeVariables(
        rows.map((row) => ({ Key: text(row.txtPlaceHolder), Value: text(row.txtPlaceHolderValue) })),
      );
    },

    async saveCurrencies(currencies) {
      await (await db()).transaction((tx) => writeCurrencies(tx, currencies));
      return readCurrencies();
    },

    async saveSignInRecords(records) {
      await (await db()).transaction(async (tx) => {
        await writeUser(c, tx, records.user);
        await writeCurrencies(tx, records.currencies);
        await writeThemeStyles(tx, records.themeCode, records.themeStyles);
        await writeClient(tx, records.client);
      });
    },

    getCurrencies: readCurrencies,
  };
}

/*
 * Runs the data access model against an in-process sql.js database and a fake platform, so the SQL
 * really executes and the stored secrets can be read back. The setUp helper wires database,
 * client, platform and store together; a test then acts through the store and checks the outcome
 * through the store itself, raw SQL, the exported file bytes or the platform's secrets. User rows
 * live in the database while their passwords and addresses live in the credential store, so many
 * tests look at both sides. User rows match by code and name in any letter case, whereas client
 * and theme rows match by the exact code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '../../client';
import { NO_DATABASE } from '../../db/access';
import type { Database, Row, SqlValue } from '../../db/port';
import { openSqlJsDatabase } from '../../db/sqljs';
import { storeClient, tableNames } from '../../db/testing';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { createThemeModel } from '../../shell/theme';
import { readPasswordAddresses, userAddressesName, userPasswordName } from './credentials';
import { createGeneralDataAccessModel, type GeneralDataAccessModel } from './generalDataAccessModel';

/**
 * The database and platform here are the same objects the store works on through the client, which
 * lets a test plant or inspect data without going through the store.
 */
interface Fixture {
  db: Database;
  c: Client;
  platform: FakePlatform;
  store: GeneralDataAccessModel;
}

/**
 * Databases opened by setUp, waiting to be closed. The migration tests open their older file
 * themselves and close it before setUp reads its bytes.
 */
const open: Database[] = [];
afterEach(async () => {
  // Calling splice(0) hands over the list and empties it in one step, so the next test does not
  // close the same database a second time.
  for (const db of open.splice(0)) await db.close();
});

/**
 * Bytes stand for the database file of an earlier run; without them the database starts empty.
 * Seeded credentials are in place before populateDatabase runs, which matters because that step
 * decides whether a clear-text password from the file may be moved over. Leaving out populate
 * counts as true.
 */
async function setUp(options: { bytes?: Uint8Array; populate?: boolean; credentials?: Record<string, string> } = {}): Promise<Fixture> {
  const db = await openSqlJsDatabase(options.bytes);
  open.push(db);
  const c = storeClient(db);
  const platform = createFakePlatform({ credentials: options.credentials });
  // The client must carry this platform before the tables are populated, or migrated passwords
  // would not land in the store that the test inspects.
  c.platform = platform;
  c.themeModel = createThemeModel(c, () => null);
  const store = createGeneralDataAccessModel(c);
  if (options.populate !== false) await store.populateDatabase();
  return { db, c, platform, store };
}

/**
 * Reaches around the store, for reading raw columns and for planting rows that the store's own
 * operations would merge or refuse to duplicate.
 */
async function query(db: Database, sql: string, params: SqlValue[] = []): Promise<Row[]> {
  return (await db.transaction((tx) => tx.execute(sql, params))).rows;
}

/**
 * Writes the row alone and nothing to the credential store, so a user planted this way has no kept
 * password. It also does no matching on letter case, which is how tests get two rows for one user.
 */
async function insertUser(db: Database, code: string, username: string, userId: string, enrolled = 0): Promise<void> {
  await query(db, 'INSERT INTO dtlUser (txtCode, txtUsername, txtUserId, intIsEnrolled) VALUES (?, ?, ?, ?)', [
    code,
    username,
    userId,
    enrolled,
  ]);
}

/**
 * The order follows the last three parameters of saveUpdateUserData: communication address,
 * enterprise address, client name. The const assertion makes it a tuple of fixed length, which
 * TypeScript needs to accept the spread into separate parameters.
 */
const ADDRESSES = ['https://comms.example/', 'https://ent.example/', 'Acme'] as const;

/** A password sign-in of the given user with the default addresses. */
function signIn(store: GeneralDataAccessModel, code: string, username: string, password: string, userId = 'u-1') {
  // The leading false marks a sign-in without Microsoft, so the given password replaces the kept
  // one, and an empty password removes it.
  return store.saveUpdateUserData(false, userId, 'p-1', 'Ann Smith', username, password, 'en-ZA', code, ...ADDRESSES);
}

describe('table set-up', () => {
  it('creates the four tables, and a second start changes nothing', async () => {
    const { db, store } = await setUp();
    // setUp has already populated the tables once, so this call plays the second start.
    await store.populateDatabase();
    expect(await tableNames(db)).toEqual(['dtlClient', 'dtlCurrency', 'dtlThemeStyle', 'dtlUser']);
    const columns = await query(db, "SELECT name FROM pragma_table_info('dtlUser')");
    expect(columns.map((r) => r.name)).toContain('intIsEnrolled');
    // A new table has no password column at all; only a file from elsewhere can bring one along.
    expect(columns.map((r) => r.name)).not.toContain('txtPassword');
  });

  it('migrates a file without the enrolment, communication-address and label columns, keeping its rows', async () => {
    const old = await openSqlJsDatabase();
    await old.transaction(async (tx) => {
      // This table lacks intIsEnrolled, txtCommunicationServicesURL and further columns, so
      // populateDatabase has to add them to a table that already holds rows.
      await tx.execute(
        'CREATE TABLE dtlUser (intId integer primary key, txtUserId text, txtUsername text, txtCode text, txtEnterpriseServicesURL text)',
      );
      await tx.execute("INSERT INTO dtlUser (txtUserId, txtUsername, txtCode) VALUES ('u-1', 'ann', 'ACME'), ('u-2', 'bob', 'ACME')");
      await tx.execute('CREATE TABLE dtlClient (intId integer primary key, txtCode text, txtClientLogoData text)');
      await tx.execute("INSERT INTO dtlClient (txtCode, txtClientLogoData) VALUES ('ACME', 'data:image/png;base64,AA==')");
    });
    // Exporting, closing and reopening from the bytes plays a start of the client on a file that
    // an earlier build left behind.
    const bytes = await old.exportFile();
    await old.close();

    const { db, store } = await setUp({ bytes });
    // Existing rows must get 0 and not null in the added enrolment column, so they read as not
    // enrolled. The added address column has no value to offer and stays null.
    expect(await query(db, 'SELECT txtUsername, intIsEnrolled, txtCommunicationServicesURL FROM dtlUser ORDER BY intId')).toEqual([
      { txtUsername: 'ann', intIsEnrolled: 0, txtCommunicationServicesURL: null },
      { txtUsername: 'bob', intIsEnrolled: 0, txtCommunicationServicesURL: null },
    ]);
    expect(await store.getClientDataByCode('ACME')).toMatchObject({
      ClientLogoData: 'data:image/png;base64,AA==',
      ThirdPartyReferenceNumberLabel: null,
      AdditionalThirdPartyReferenceNumberLabel: null,
    });
    // The row was stored as 'ACME' and 'ann', so this lookup also shows that migrated rows match
    // in any letter case. Password is null because nothing is kept for this user in the credential
    // store.
    expect(await store.getUserByCodeUsername('acme', 'ANN')).toMatchObject({ UserId: 'u-1', Password: null });
  });

  // A file from another build may hold passwords in clear: they move to the credential store.
  it('moves clear-text passwords of an older file into the credential store and blanks the column', async () => {
    const old = await openSqlJsDatabase();
    await old.transaction(async (tx) => {
      await tx.execute('CREATE TABLE dtlUser (intId integer primary key, txtUsername text, txtCode text, txtPassword text)');
      // The two rows cover both cases: nothing is kept yet for ann, so her password must move,
      // while bob already has a kept password that must survive.
      await tx.execute("INSERT INTO dtlUser (txtUsername, txtCode, txtPassword) VALUES ('ann', 'ACME', 'old-secret'), ('bob', 'ACME', 'bob-old')");
    });
    const bytes = await old.exportFile();
    await old.close();

    const { db, store, platform } = await setUp({
      bytes,
      credentials: { [userPasswordName('ACME', 'bob')]: 'bob-newer' },
    });
    expect(await query(db, 'SELECT txtPassword FROM dtlUser')).toEqual([{ txtPassword: '' }, { txtPassword: '' }]);
    expect((await store.getUserByCodeUsername('ACME', 'ann'))?.Password).toBe('old-secret');
    // The credential store wins over the file: 'bob-old' is dropped, because overwriting
    // 'bob-newer' would bring back a password that has since been changed.
    expect(platform.credentials.secrets.get(userPasswordName('ACME', 'bob'))).toBe('bob-newer');
    // Blanking the column is not enough by itself. SQLite can leave the old bytes of a changed row
    // in the unused space of a page, so the raw file is searched as well.
    expect(Buffer.from(await db.exportFile()).includes('old-secret')).toBe(false);
  });
});

describe('without a database', () => {
  // Each entry pairs the name shown in the test title with a call using ordinary arguments, so
  // that the missing database is what makes it fail.
  const calls: [string, (s: GeneralDataAccessModel) => Promise<unknown>][] = [
    ['populateDatabase', (s) => s.populateDatabase()],
    ['saveUpdateUserData', (s) => signIn(s, 'ACME', 'ann', 'pw')],
    ['updateUserPassword', (s) => s.updateUserPassword('u-1', 'pw', 'ACME')],
    ['updateUserEnrollmentStatus', (s) => s.updateUserEnrollmentStatus('u-1', 'ACME')],
    ['clearUserEnrollments', (s) => s.clearUserEnrollments()],
    ['getUserByCodeUsername', (s) => s.getUserByCodeUsername('ACME', 'ann')],
    ['getEnrolledUser', (s) => s.getEnrolledUser()],
    ['saveUpdateClientData', (s) => s.saveUpdateClientData('ACME', null, null, null, null)],
    ['saveUpdateClientDataSystemOverrides', (s) => s.saveUpdateClientDataSystemOverrides('ACME', null, null)],
    ['getClientDataByCode', (s) => s.getClientDataByCode('ACME')],
    ['saveThemeStyles', (s) => s.saveThemeStyles('ACME', [])],
    ['setThemeStylesFromDatabaseByCode', (s) => s.setThemeStylesFromDatabaseByCode('ACME')],
    ['saveCurrencies', (s) => s.saveCurrencies([])],
    ['getCurrencies', (s) => s.getCurrencies()],
  ];

  it.each(calls)('%s rejects', async (_name, call) => {
    const c = storeClient(null);
    c.platform = createFakePlatform();
    // The operation must return a rejecting promise. A synchronous throw would escape before the
    // rejects matcher receives anything and would fail the test.
    await expect(call(createGeneralDataAccessModel(c))).rejects.toThrow(NO_DATABASE);
  });
});

describe('user rows', () => {
  it('stores a first sign-in and reads it back with the kept password', async () => {
    const { store, platform } = await setUp();
    await signIn(store, 'Acme', 'Ann', 'pw-1');
    // The lookup uses 'ACME' and 'ann', yet the answer carries 'Acme' and 'Ann' as they were typed
    // at sign-in. Password is merged in from the credential store, since the row has no column for
    // it.
    expect(await store.getUserByCodeUsername('ACME', 'ann')).toEqual({
      Id: 1,
      UserId: 'u-1',
      UserPersonId: 'p-1',
      UserFullName: 'Ann Smith',
      UserLanguagePref: 'en-ZA',
      Username: 'Ann',
      Password: 'pw-1',
      Code: 'Acme',
      CommunicationServicesURL: ADDRESSES[0],
      EnterpriseServicesURL: ADDRESSES[1],
      ClientName: ADDRESSES[2],
    });
    // Names built from 'acme' match what was stored for 'Acme' because both are case-folded. The
    // order is that of the writes: first the password, then its addresses.
    expect([...platform.credentials.secrets.keys()]).toEqual([userPasswordName('acme', 'ann'), userAddressesName('acme', 'ann')]);
    expect(await readPasswordAddresses({ platform }, 'ACME', 'ANN')).toEqual({
      EnterpriseServicesURL: ADDRESSES[1],
      CommunicationServicesURL: ADDRESSES[0],
    });
  });

  it('keeps no addresses for a row without a password, and drops them when its password goes', async () => {
    const { store, platform } = await setUp();
    await signIn(store, 'Acme', 'Ann', 'pw-1');
    // An empty password on a sign-in without Microsoft removes the kept one, and the addresses go
    // with it because they are kept only beside a password.
    await signIn(store, 'Acme', 'Ann', '');
    expect(platform.credentials.secrets.size).toBe(0);
    expect(await readPasswordAddresses({ platform }, 'Acme', 'Ann')).toBeNull();
  });

  it('updates the row of a later sign-in typed in another case and keeps the stored case', async () => {
    const { db, store } = await setUp();
    await signIn(store, 'Acme', 'Ann', 'pw-1');
    // Matching ignores case, so 'ANN' and 'aCME' find the row of 'Ann' and 'Acme'. Every other
    // value is new, which shows that the update leaves out just the two key columns.
    await store.saveUpdateUserData(false, 'u-9', 'p-9', 'Ann Jones', 'ANN', 'pw-2', 'af', 'aCME', 'https://c2/', 'https://e2/', 'Acme 2');
    const rows = await query(db, 'SELECT txtCode, txtUsername FROM dtlUser');
    expect(rows).toEqual([{ txtCode: 'Acme', txtUsername: 'Ann' }]);
    expect(await store.getUserByCodeUsername('acme', 'ann')).toMatchObject({
      UserId: 'u-9',
      UserFullName: 'Ann Jones',
      UserLanguagePref: 'af',
      Password: 'pw-2',
      EnterpriseServicesURL: 'https://e2/',
      ClientName: 'Acme 2',
    });
  });

  it.each([
    ['keeps the kept password of an existing row', true, 'pw-1'],
    ['replaces it without Microsoft', false, 'pw-new'],
  ])('a sign-in %s', async (_what, microsoft, expected) => {
    const { store } = await setUp();
    await signIn(store, 'ACME', 'ann', 'pw-1');
    // The Microsoft case passes an empty password and still expects 'pw-1'. The flag decides
    // whether the kept password is touched; an empty password without the flag would remove it.
    await store.saveUpdateUserData(microsoft, 'u-1', 'p-1', 'Ann', 'ann', microsoft ? '' : 'pw-new', 'en', 'ACME', ...ADDRESSES);
    expect((await store.getUserByCodeUsername('ACME', 'ann'))?.Password).toBe(expected);
  });

  it('creates a Microsoft user without a kept password', async () => {
    const { store, platform } = await setUp();
    await store.saveUpdateUserData(true, 'u-1', 'p-1', 'Ann', 'ann@acme', '', 'en', 'ACME', ...ADDRESSES);
    // No password is kept for this user, and the row reports that as null, not as an empty string.
    expect(await store.getUserByCodeUsername('ACME', 'ann@acme')).toMatchObject({ UserId: 'u-1', Password: null });
    expect(platform.credentials.secrets.size).toBe(0);
  });

  it('answers null for two rows of one user, and the next sign-in replaces both keeping the first mark', async () => {
    const { db, store } = await setUp();
    await insertUser(db, 'ACME', 'ann', 'u-1', 1);
    // Differs from the row before only in letter case, so both match the same user. The unmarked
    // row comes second, to show that its 0 does not override the first row's 1.
    await insertUser(db, 'acme', 'ANN', 'u-1', 0);
    await insertUser(db, 'ACME', 'bob', 'u-2', 0);
    // With two matching rows the store cannot tell which one is right, so it answers as if there
    // were none.
    expect(await store.getUserByCodeUsername('ACME', 'ann')).toBeNull();

    await signIn(store, 'Acme', 'Ann', 'pw-1');
    // Both duplicates are gone and a single new row takes their place. It sorts after bob because
    // it was inserted later and so has a higher intId, and it carries the enrolment mark of the
    // first duplicate.
    expect(await query(db, 'SELECT txtCode, txtUsername, intIsEnrolled FROM dtlUser ORDER BY intId')).toEqual([
      { txtCode: 'ACME', txtUsername: 'bob', intIsEnrolled: 0 },
      { txtCode: 'Acme', txtUsername: 'Ann', intIsEnrolled: 1 },
    ]);
    expect(await store.getEnrolledUser()).toEqual({ Username: 'Ann', Password: 'pw-1', Code: 'Acme' });
  });

  it('keeps users of other codes and names apart', async () => {
    const { store } = await setUp();
    // The three users differ from each other in the code, the name or both, so a lookup that
    // ignored either part would mix up their passwords.
    await signIn(store, 'ACME', 'ann', 'a', 'u-1');
    await signIn(store, 'OTHER', 'ann', 'b', 'u-2');
    await signIn(store, 'ACME', 'bob', 'c', 'u-3');
    expect(await store.getUserByCodeUsername('acme', 'ann')).toMatchObject({ UserId: 'u-1', Password: 'a' });
    expect(await store.getUserByCodeUsername('other', 'ann')).toMatchObject({ UserId: 'u-2', Password: 'b' });
    expect(await store.getUserByCodeUsername('ACME', 'carol')).toBeNull();
  });

  // A failed credential write must not leave a row that offline sign-in would trust.
  it('rolls the row back when the password cannot be kept', async () => {
    const { db, store, platform } = await setUp();
    // Only the first credential write fails, and that is the password's. The rejection has to
    // surface inside the row's transaction; with the credential write after the commit, the new
    // row would stay behind.
    vi.spyOn(platform.credentials, 'set').mockRejectedValueOnce(new Error('Keystore locked.'));
    await expect(signIn(store, 'ACME', 'ann', 'pw')).rejects.toThrow('Keystore locked.');
    expect(await query(db, 'SELECT * FROM dtlUser')).toEqual([]);
  });
});

describe('updateUserPassword', () => {
  it('replaces the password of every row of that user id and code, and no other', async () => {
    const { store } = await setUp();
    await signIn(store, 'ACME', 'ann', 'old', 'u-1');
    await signIn(store, 'ACME', 'ann.smith', 'old', 'u-1');
    // This row has the right code but a user id in another case, and the next one has the right id
    // but another code. Neither may change.
    await signIn(store, 'ACME', 'bob', 'old', 'U-1');
    await signIn(store, 'OTHER', 'ann', 'old', 'u-1');
    // The code 'acme' still matches the rows stored under 'ACME', whereas the user id is compared
    // exactly.
    await store.updateUserPassword('u-1', 'new', 'acme');
    const passwords = await Promise.all(
      [['ACME', 'ann'], ['ACME', 'ann.smith'], ['ACME', 'bob'], ['OTHER', 'ann']].map(
        async ([code, name]) => (await store.getUserByCodeUsername(code, name))?.Password,
      ),
    );
    expect(passwords).toEqual(['new', 'new', 'old', 'old']);
  });

  // Credential writes keep the order of the transactions that asked for them.
  it('wins over a sign-in save queued before it', async () => {
    const { store } = await setUp();
    // Neither call is awaited before the other starts, so only the store's own ordering decides
    // the result. If the sign-in's credential write could land last, 'signed-in' would remain; if
    // the change ran first, it would find no row to update.
    const saving = signIn(store, 'ACME', 'ann', 'signed-in', 'u-1');
    const changing = store.updateUserPassword('u-1', 'changed', 'ACME');
    await Promise.all([saving, changing]);
    expect((await store.getUserByCodeUsername('ACME', 'ann'))?.Password).toBe('changed');
  });
});

describe('fingerprint enrolment', () => {
  it('marks one user at a time and answers with its kept password', async () => {
    const { store } = await setUp();
    await signIn(store, 'ACME', 'ann', 'pw-a', 'u-1');
    await signIn(store, 'ACME', 'bob', 'pw-b', 'u-2');
    expect(await store.getEnrolledUser()).toBeNull();
    await store.updateUserEnrollmentStatus('u-1', 'acme');
    expect(await store.getEnrolledUser()).toEqual({ Username: 'ann', Password: 'pw-a', Code: 'ACME' });
    // Marking bob has to take ann's mark away in the same step. Two marked rows would make
    // getEnrolledUser answer null.
    await store.updateUserEnrollmentStatus('u-2', 'ACME');
    expect(await store.getEnrolledUser()).toEqual({ Username: 'bob', Password: 'pw-b', Code: 'ACME' });
    await store.clearUserEnrollments();
    expect(await store.getEnrolledUser()).toBeNull();
  });

  it('answers null when one user id is marked under two user names', async () => {
    const { store } = await setUp();
    await signIn(store, 'ACME', 'ann', 'pw', 'u-1');
    await signIn(store, 'ACME', 'ann.smith', 'pw', 'u-1');
    // The update matches user id and code but not the user name, so both rows are marked.
    // getEnrolledUser then has two candidates and answers null instead of picking one.
    await store.updateUserEnrollmentStatus('u-1', 'ACME');
    expect(await store.getEnrolledUser()).toBeNull();
  });

  it('clears every mark when no row has that user id', async () => {
    const { store } = await setUp();
    await signIn(store, 'ACME', 'ann', 'pw', 'u-1');
    await store.updateUserEnrollmentStatus('u-1', 'ACME');
    // 'U-1' matches no row because user ids are case-sensitive. The earlier mark is cleared all
    // the same, so a failed match leaves nobody enrolled.
    await store.updateUserEnrollmentStatus('U-1', 'ACME');
    expect(await store.getEnrolledUser()).toBeNull();
  });
});

describe('client rows', () => {
  const logo = 'data:image/png;base64,iVBORw0KGgo=';

  // Both operations start from the same stored row. The first replaces the logo, its date and both
  // labels; the second changes the labels and must leave the logo and its date as they were.
  it.each([
    ['saveUpdateClientData', { ClientLogoData: 'new-logo', ClientLogoAddedDateTime: '/Date(2)/', ThirdPartyReferenceNumberLabel: 'PO', AdditionalThirdPartyReferenceNumberLabel: 'WO' }],
    ['saveUpdateClientDataSystemOverrides', { ClientLogoData: logo, ClientLogoAddedDateTime: '/Date(1)/', ThirdPartyReferenceNumberLabel: 'PO', AdditionalThirdPartyReferenceNumberLabel: 'WO' }],
  ] as const)('%s updates the first row of the code', async (operation, expected) => {
    const { db, store } = await setUp();
    await store.saveUpdateClientData('ACME', logo, '/Date(1)/', 'Ref', 'Ref 2');
    if (operation === 'saveUpdateClientData') await store.saveUpdateClientData('ACME', 'new-logo', '/Date(2)/', 'PO', 'WO');
    else await store.saveUpdateClientDataSystemOverrides('ACME', 'PO', 'WO');
    expect(await query(db, 'SELECT COUNT(*) AS n FROM dtlClient')).toEqual([{ n: 1 }]);
    expect(await store.getClientDataByCode('ACME')).toEqual({ Id: 1, Code: 'ACME', ...expected });
  });

  // The overrides operation has no logo to give, so the row it inserts holds null there.
  it.each([
    ['saveUpdateClientData', (s: GeneralDataAccessModel) => s.saveUpdateClientData('ACME', logo, '/Date(1)/', 'PO', 'WO'), logo],
    ['saveUpdateClientDataSystemOverrides', (s: GeneralDataAccessModel) => s.saveUpdateClientDataSystemOverrides('ACME', 'PO', 'WO'), null],
  ])('%s inserts a missing row', async (_op, save, expectedLogo) => {
    const { store } = await setUp();
    await save(store);
    expect(await store.getClientDataByCode('ACME')).toMatchObject({
      Code: 'ACME',
      ClientLogoData: expectedLogo,
      ThirdPartyReferenceNumberLabel: 'PO',
      AdditionalThirdPartyReferenceNumberLabel: 'WO',
    });
  });

  it('finds client rows by the exact code, and none when two rows share it', async () => {
    const { db, store } = await setUp();
    await store.saveUpdateClientData('ACME', logo, null, null, null);
    // Unlike user rows, client rows are matched with letter case, so 'acme' finds nothing here.
    expect(await store.getClientDataByCode('acme')).toBeNull();
    // For the same reason this save inserts a second row instead of updating the one for 'ACME',
    // whose logo must stay unchanged.
    await store.saveUpdateClientData('acme', 'lower', null, null, null);
    expect((await store.getClientDataByCode('ACME'))?.ClientLogoData).toBe(logo);

    // Planted with raw SQL, because the store's save would have updated the existing row.
    await query(db, "INSERT INTO dtlClient (txtCode, txtClientLogoData) VALUES ('ACME', 'second')");
    expect(await store.getClientDataByCode('ACME')).toBeNull();
    // Reading and writing treat duplicates differently: the lookup above answers null, while this
    // update goes to the row with the lowest intId and leaves the second one alone.
    await store.saveUpdateClientDataSystemOverrides('ACME', 'PO', null);
    expect(await query(db, "SELECT txtClientLogoData, txtThirdPartyReferenceNumberLabel AS label FROM dtlClient WHERE txtCode = 'ACME' ORDER BY intId")).toEqual([
      { txtClientLogoData: logo, label: 'PO' },
      { txtClientLogoData: 'second', label: null },
    ]);
  });
});

describe('theme rows', () => {
  // headerBGColor appears twice on purpose: saving must keep both pairs in order, and applying
  // them must let the later value win.
  const acme = [
    { Key: 'headerBGColor', Value: '#112233' },
    { Key: 'navButtonBGColor', Value: '#445566' },
    { Key: 'headerBGColor', Value: '#778899' },
  ];

  // Sorting by intId gives the order of insertion, which is what the tests compare with the order
  // of the list.
  async function stored(db: Database, code: string): Promise<Row[]> {
    return query(db, 'SELECT txtPlaceHolder AS k, txtPlaceHolderValue AS v FROM dtlThemeStyle WHERE txtCode = ? ORDER BY intId', [code]);
  }

  it('saves in list order and replaces a code\'s rows as a whole', async () => {
    const { db, store } = await setUp();
    await store.saveThemeStyles('ACME', acme);
    await store.saveThemeStyles('OTHER', [{ Key: 'headerBGColor', Value: '#000000' }]);
    expect(await stored(db, 'ACME')).toEqual(acme.map((p) => ({ k: p.Key, v: p.Value })));

    // Three rows become one, so a save replaces the code's whole set and does not merge by key.
    // The empty list that follows removes the last row, and 'OTHER' is untouched throughout.
    await store.saveThemeStyles('ACME', [{ Key: 'mobileTextColour', Value: '#ffffff' }]);
    expect(await stored(db, 'ACME')).toEqual([{ k: 'mobileTextColour', v: '#ffffff' }]);
    await store.saveThemeStyles('ACME', []);
    expect(await stored(db, 'ACME')).toEqual([]);
    expect(await stored(db, 'OTHER')).toHaveLength(1);
  });

  it('applies the stored pairs in table order, and the default look for a code stored in another case', async () => {
    const { c, store } = await setUp();
    // The spy still calls the real method, so the test can check both the pairs handed over and
    // the colour that results from them.
    const apply = vi.spyOn(c.themeModel, 'setThemeVariables');
    await store.saveThemeStyles('ACME', acme);
    await store.setThemeStylesFromDatabaseByCode('ACME');
    expect(apply).toHaveBeenLastCalledWith(acme);
    expect(c.themeModel.headerBGColor).toBe('#778899');

    // No rows match 'acme', and an empty list is applied all the same. Skipping the call would
    // leave the colours of 'ACME' on screen for another client.
    await store.setThemeStylesFromDatabaseByCode('acme');
    expect(apply).toHaveBeenLastCalledWith([]);
    expect(c.themeModel.headerBGColor).toBeNull();
  });
});

describe('currencies', () => {
  it('replaces the list and reads it back in order', async () => {
    const { store } = await setUp();
    // The input's Text comes back as Code, and the save itself answers with the new list, so a
    // caller need not read it again.
    expect(await store.saveCurrencies([{ Id: 'c-1', Text: 'ZAR' }, { Id: 'c-2', Text: 'USD' }])).toEqual([
      { Id: 'c-1', Code: 'ZAR' },
      { Id: 'c-2', Code: 'USD' },
    ]);
    // Saving one currency after two leaves just that one, so nothing of the earlier list remains.
    expect(await store.saveCurrencies([{ Id: 'c-3', Text: 'EUR' }])).toEqual([{ Id: 'c-3', Code: 'EUR' }]);
    expect(await store.getCurrencies()).toEqual([{ Id: 'c-3', Code: 'EUR' }]);
    expect(await store.saveCurrencies([])).toEqual([]);
    expect(await store.getCurrencies()).toEqual([]);
  });
});

describe('the database file', () => {
  // The letters ä and ö have different bytes in UTF-8 and Latin-1, so a search in one encoding
  // would miss a copy written in the other.
  const password = 'Zq7#vault-Pässwörd';

  it('never holds the kept password, in clear or base64', async () => {
    const { db, store } = await setUp();
    await signIn(store, 'ACME', 'ann', password);
    // The same user in another case updates the first row, and the password change follows, so the
    // file goes through several writes that could each leave a trace.
    await signIn(store, 'ACME', 'ANN', password);
    await store.updateUserPassword('u-1', `${password}-2`, 'ACME');
    await store.updateUserEnrollmentStatus('u-1', 'ACME');
    // Shows that the password really was kept, without which its absence from the file would prove
    // nothing.
    expect((await store.getEnrolledUser())?.Password).toBe(`${password}-2`);

    const file = Buffer.from(await db.exportFile());
    // Two passwords in four forms give eight byte patterns to look for: plain UTF-8, plain
    // Latin-1, and the base64 text of each.
    const forms = [password, `${password}-2`].flatMap((pw) => [
      Buffer.from(pw, 'utf8'),
      Buffer.from(pw, 'latin1'),
      Buffer.from(Buffer.from(pw, 'latin1').toString('base64')),
      Buffer.from(Buffer.from(pw, 'utf8').toString('base64')),
    ]);
    for (const form of forms) expect(file.includes(form)).toBe(false);
  });
});

describe('what a sign-in keeps, in one transaction', () => {
  // The four writes of a sign-in, one after another as each operation does them, against the one
  // transaction of saveSignInRecords: the file and the credential store must end up the same.
  async function dumpOf(f: Fixture): Promise<unknown> {
    // Collects each table in rowid order together with all secrets, so a difference in row order,
    // in an id or in a kept password makes two dumps unequal.
    const tables: Record<string, Row[]> = {};
    for (const table of await tableNames(f.db)) tables[table] = await query(f.db, `SELECT * FROM ${table} ORDER BY rowid`);
    return { tables, secrets: Object.fromEntries(f.platform.credentials.secrets) };
  }

  // Fills each table with something the sign-in has to replace. The user has two rows in different
  // case with the mark on the second, so merging duplicates and carrying over the mark are covered
  // too.
  async function earlier(f: Fixture): Promise<void> {
    await insertUser(f.db, 'acme', 'ANN', 'u-0');
    await insertUser(f.db, 'ACME', 'ann', 'u-0', 1);
    await f.store.saveUpdateClientData('ACME', 'data:image/png;base64,OLD=', '/Date(1)/', 'Ref', 'Ref 2');
    await f.store.saveThemeStyles('ACME', [{ Key: 'navButtonBGColor', Value: '#000000' }]);
    await f.store.saveCurrencies([{ Id: 'old', Text: 'GBP' }]);
  }

  it.each([
    ['a first sign-in, with a logo', false, { data: 'data:image/png;base64,NEW=', addedDateTime: '/Date(5)/' }],
    ['a later sign-in, with a logo', true, { data: 'data:image/png;base64,NEW=', addedDateTime: '/Date(5)/' }],
    ['a later sign-in, the stored logo kept', true, null],
  ])('%s stores what the single operations store', async (_name, before, logo) => {
    // Each side gets its own database and credential store and, where asked, the same earlier
    // data. Whatever differs afterwards can only come from how the sign-in was stored.
    const [apart, together] = [await setUp(), await setUp()];
    if (before) await Promise.all([earlier(apart), earlier(together)]);
    const user = {
      loginWithMicrosoft: false, userId: 'u-1', personId: 'p-1', userFullName: 'Ann Smith', username: 'ann', password: 'pw-1',
      userLanguagePref: 'af', code: 'ACME', communicationServicesUrl: ADDRESSES[0], enterpriseServiceUrl: ADDRESSES[1], clientName: ADDRESSES[2],
    };
    const currencies = [{ Id: 'cur-1', Text: 'ZAR' }, { Id: 'cur-2', Text: 'USD' }];
    // The null value checks that a theme pair without a value is stored alike on both paths.
    const theme = [{ Key: 'navButtonBGColor', Value: '#0b5f4a' }, { Key: 'navTextColor', Value: null }];
    const client = { code: 'ACME', logo, thirdPartyReferenceNumberLabel: 'PO', additionalThirdPartyReferenceNumberLabel: null };

    await apart.store.saveUpdateUserData(false, user.userId, user.personId, user.userFullName, user.username, user.password, user.userLanguagePref, user.code, ...ADDRESSES);
    await apart.store.saveCurrencies(currencies);
    await apart.store.saveThemeStyles('ACME', theme);
    // A null logo means that the stored one is kept, which matches the overrides operation; a
    // given logo matches the full client save.
    if (logo) await apart.store.saveUpdateClientData('ACME', logo.data, logo.addedDateTime, 'PO', null);
    else await apart.store.saveUpdateClientDataSystemOverrides('ACME', 'PO', null);
    await together.store.saveSignInRecords({ user, currencies, themeCode: 'ACME', themeStyles: theme, client });

    expect(await dumpOf(together)).toEqual(await dumpOf(apart));
  });

  it('keeps nothing when one of its writes fails', async () => {
    const f = await setUp();
    await earlier(f);
    const before = await dumpOf(f);
    // The null entry makes the currency write fail after a usable first entry. The cast only gets
    // it past the type checker.
    const broken = [{ Id: 'cur-1', Text: 'ZAR' }, null] as unknown as { Id: string; Text: string }[];
    await expect(
      f.store.saveSignInRecords({
        user: { loginWithMicrosoft: true, userId: 'u-1', personId: null, userFullName: null, username: 'bob', password: '', userLanguagePref: 'en', code: 'ACME', communicationServicesUrl: null, enterpriseServiceUrl: null, clientName: null },
        currencies: broken,
        themeCode: 'ACME',
        themeStyles: [],
        client: { code: 'ACME', logo: null, thirdPartyReferenceNumberLabel: null, additionalThirdPartyReferenceNumberLabel: null },
      }),
    ).rejects.toThrow();
    // The whole dump must match, so a leftover row for 'bob', a half-replaced currency list or a
    // changed secret would show here.
    expect(await dumpOf(f)).toEqual(before);
  });
});

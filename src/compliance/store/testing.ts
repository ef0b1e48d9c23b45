// For checklist store tests: a store on a real sql.js database, statement-level fault injection, a
// logical dump of the whole file, and small result documents.
import type { Client } from '../../client';
import type { Database, SqlValue } from '../../db/port';
import { openSqlJsDatabase } from '../../db/sqljs';
import { storeClient } from '../../db/testing';
import { FakeKeyValueStore } from '../../platform/fake';
import { en } from '../../resources/en';
import { createResourceModel } from '../../resources/resourceModel';
import { SessionKeys } from '../../shell/sessionKeys';
import { createChecklistDataAccessModel, type ChecklistDataAccessModel } from './checklistDataAccessModel';
import type { ChecklistOutcomeOption, ChecklistResultDocument, ResultDocumentAnswer } from './records';

/**
 * Passing null as the user leaves `UserId` unset in the session. Two calls with the same database
 * and different user ids act as two users sharing one device. The store is created last, when the
 * client already has its session and resources.
 */
export function checklistStore(db: Database | null, userId: string | null = 'u-1'): { c: Client; store: ChecklistDataAccessModel } {
  const c = storeClient(db);
  c.session = new SessionKeys(new FakeKeyValueStore());
  if (userId !== null) c.session.set('UserId', userId);
  c.resourceModel = createResourceModel(c, en);
  c.resourceModel.setActiveResources('en');
  return { c, store: createChecklistDataAccessModel(c) };
}

/** A fresh in-memory file with the tables set up. */
export async function populatedStore(): Promise<{ db: Database; store: ChecklistDataAccessModel }> {
  const db = await openSqlJsDatabase();
  const { store } = checklistStore(db);
  // A new file has no tables, so this must finish before the first save or query.
  await store.populateDatabase();
  return { db, store };
}

export interface FaultyDatabase extends Database {
  /** Statements asked for so far, failed ones included. */
  readonly statements: number;
}

/** Passes statements through until `fail` gives an error for one; that statement rejects with it instead. */
export function faultyDatabase(db: Database, fail: (index: number) => Error | null = () => null): FaultyDatabase {
  // Counts over the life of the wrapper and is not reset between transactions, so the index given
  // to `fail` runs on from one transaction to the next.
  let count = 0;
  return {
    // A getter, because a plain property would keep the value 0 it had when the object was built.
    get statements() {
      return count;
    },
    transaction: (work) =>
      db.transaction((tx) =>
        work({
          execute(sql, params) {
            // The index starts at 0 and is counted before the outcome is known. With `fail`
            // returning an error for index 2, the third statement rejects without reaching the
            // database, and `statements` then reads 3.
            const error = fail(count++);
            return error ? Promise.reject(error) : tx.execute(sql, params);
          },
        }),
      ),
    // File operations go straight to the wrapped database: they are neither counted nor made to
    // fail.
    exportFile: () => db.exportFile(),
    importFile: (bytes, rules) => db.importFile(bytes, rules),
    close: () => db.close(),
  };
}

/** Every table's definition and rows, in storage order: equal dumps mean nothing changed. */
export async function dump(db: Database): Promise<string> {
  // One transaction for all reads, so the tables are seen in a single state.
  return db.transaction(async (tx) => {
    // The definition text is part of the dump, so an added column shows even in an empty table.
    // Indexes are not included, as only entries of type `table` are read.
    const tables = await tx.execute("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    const out: unknown[] = [];
    for (const table of tables.rows) {
      const rows = await tx.execute(`SELECT * FROM "${String(table.name)}" ORDER BY rowid`);
      out.push(table.sql, rows.rows);
    }
    return JSON.stringify(out);
  });
}

/**
 * Opens a transaction of its own, so it reads what earlier store calls have committed.
 */
export async function query(db: Database, sql: string, params: SqlValue[] = []) {
  return (await db.transaction((tx) => tx.execute(sql, params))).rows;
}

/**
 * One option for each compliance value. `satisfies` checks the shapes while keeping the keys
 * known, so a misspelt key fails to compile.
 */
export const outcomes = {
  yes: { Id: 'A1B2C3D4-0000-0000-0000-000000000001', OutcomeTypeId: 'ot-1', Text: 'Yes', ComplianceOption: 1, Score: 1, Order: 1 },
  no: { Id: 'B1B2C3D4-0000-0000-0000-000000000002', OutcomeTypeId: 'ot-1', Text: 'No', ComplianceOption: 2, Score: 0, Order: 2 },
  na: { Id: 'C1B2C3D4-0000-0000-0000-000000000003', OutcomeTypeId: 'ot-1', Text: 'N/A', ComplianceOption: 0, Score: null, Order: 3 },
} satisfies Record<string, ChecklistOutcomeOption>;

/**
 * The question id follows from the answer id: `a1` gives `q-a1`. Answers therefore share a
 * question, and its reason options, only when a test passes the same `QuestionId`.
 */
export function answer(id: string, overrides: Partial<ResultDocumentAnswer> = {}): ResultDocumentAnswer {
  return {
    Id: id,
    TopicId: 't-1',
    Topic: 'Doors',
    TopicOrder: 1,
    QuestionId: `q-${id}`,
    Question: `Question ${id}?`,
    QuestionOrder: 1,
    AnswerType: 0,
    OutcomeTypeId: 'ot-1',
    OutcomeId: null,
    IsAnswered: false,
    CanAddPeople: true,
    CanLogCall: false,
    PhotoRequired: 0,
    NotesRequired: 0,
    RealTimePhotosOnly: false,
    Reasons: [],
    ...overrides,
  };
}

/**
 * Overrides replace whole fields: passing `Outcomes` or `People` drops the default list and does
 * not add to it.
 */
export function resultDocument(id: string, answers: ResultDocumentAnswer[], overrides: Partial<ChecklistResultDocument> = {}): ChecklistResultDocument {
  return {
    Result: true,
    ChecklistResultId: id,
    ChecklistName: 'Site walk',
    Location: 'Gate 1',
    UniqueNumber: `N-${id}`,
    CompliancePercentage: 0,
    IsOfflineChecklist: true,
    AllowNotApplicableTopics: true,
    InformationOnly: false,
    DisplaySignature: true,
    SignatureRequired: false,
    ShowStopOdometer: false,
    CanDeleteChecklist: true,
    AllowNFCScanning: true,
    People: [
      { Id: 'p-1', Text: 'Ann Smith' },
      { Id: 'p-2', Text: 'Ben Jones' },
    ],
    Outcomes: [outcomes.yes, outcomes.no, outcomes.na],
    Answers: answers,
    ...overrides,
  };
}

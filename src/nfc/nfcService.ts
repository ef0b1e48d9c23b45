// The compliance methods behind NFC tag programming.
import { postJson, postQuery, type ServiceContext } from '../net/services';
import { rowsOf } from '../net/replies';

/**
 * Requests leave in two shapes, a JSON body through postJson or query parameters through
 * postQuery, both under one service name, and the promise goes back to the caller untouched.
 * Replies are typed loosely, with their row lists left unknown, so the read functions at the end
 * turn such a list into typed rows. Those readers build new objects whose text fields are strings
 * whatever the server sent, so a screen needs no check for undefined. No state is kept between
 * calls.
 */
export interface AdditionalInformationPair {
  Key: string;
  Value: string;
}

/** One question/outcome pair of a tag with its texts for display. */
export interface NfcTagRecord {
  NFCData: string;
  AdditionalInformation: AdditionalInformationPair[];
}

export interface GetChecklistQuestionOutcomeViewsByNFCDataRequest {
  ClientName: string | null;
  UserLanguagePref: string | null;
  /** The parts as read from the tag, in tag order. */
  NFCData: string[];
}

/**
 * Members are optional and the views unknown, so the compiler makes a caller check a reply, which
 * may itself be null, before using it.
 */
export interface GetChecklistQuestionOutcomeViewsByNFCDataReply {
  Result?: boolean;
  Message?: string | null;
  NFCDataViews?: unknown;
}

export interface GetChecklistInfoViewsByUserRequest {
  ClientName: string | null;
  UserId: string | null;
  UserLanguagePref: string | null;
  /**
   * The literal type makes leaving the flag out, or sending false, a compile error.
   */
  NfcChecklistsOnly: true;
}

export interface GetChecklistInfoViewsByUserReply {
  Checklists?: unknown;
}

/**
 * Query keys are camel case, unlike the Pascal case of the body requests.
 */
export type GetChecklistOutcomeTypeQuestionViewsByChecklistQuery = {
  clientName: string | null;
  checklistId: string;
  userLanguagePref: string | null;
};

export type GetChecklistOutcomeIdentityStringViewsByOutcomeTypeQuery = {
  clientName: string | null;
  outcomeTypeId: string;
  userLanguagePref: string | null;
};

const SERVICE = 'ComplianceService';

export function GetChecklistQuestionOutcomeViewsByNFCData(
  c: ServiceContext,
  req: GetChecklistQuestionOutcomeViewsByNFCDataRequest,
): Promise<GetChecklistQuestionOutcomeViewsByNFCDataReply | null> {
  return postJson(c, SERVICE, 'GetChecklistQuestionOutcomeViewsByNFCData', req);
}

export function GetChecklistInfoViewsByUser(
  c: ServiceContext,
  req: GetChecklistInfoViewsByUserRequest,
): Promise<GetChecklistInfoViewsByUserReply | null> {
  return postJson(c, SERVICE, 'GetChecklistInfoViewsByUser', req);
}

/** A bare list of rows. */
export function GetChecklistOutcomeTypeQuestionViewsByChecklist(
  c: ServiceContext,
  query: GetChecklistOutcomeTypeQuestionViewsByChecklistQuery,
): Promise<unknown> {
  return postQuery(c, SERVICE, 'GetChecklistOutcomeTypeQuestionViewsByChecklist', query);
}

/** A bare list of rows. */
export function GetChecklistOutcomeIdentityStringViewsByOutcomeType(
  c: ServiceContext,
  query: GetChecklistOutcomeIdentityStringViewsByOutcomeTypeQuery,
): Promise<unknown> {
  return postQuery(c, SERVICE, 'GetChecklistOutcomeIdentityStringViewsByOutcomeType', query);
}

// ---- Reading the replies: server rows are outside input ------------------------------------------

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A number becomes its decimal text, so a Key of 7 reads as "7"; null, true or an object becomes
 * "", and the row stays in the list.
 */
export function readTagRecords(v: unknown): NfcTagRecord[] {
  return rowsOf(v).map((r) => ({
    NFCData: text(r.NFCData),
    AdditionalInformation: rowsOf(r.AdditionalInformation).map((p) => ({ Key: text(p.Key), Value: text(p.Value) })),
  }));
}

/**
 * Each spelling is filled only from the property of that exact case: a row sent with just Id has
 * an empty id, so a consumer has to consider both.
 */
export interface ChecklistRow {
  id: string;
  Id: string;
  name: string;
  Name: string;
}

export interface QuestionRow {
  id: string;
  Id: string;
  displayText: string;
  OutcomeTypeId: string;
  Question: string;
  TopicText: string;
}

export interface OutcomeRow {
  id: string;
  Id: string;
  text: string;
  Text: string;
}

export function readChecklistRows(v: unknown): ChecklistRow[] {
  return rowsOf(v).map((r) => ({ id: text(r.id), Id: text(r.Id), name: text(r.name), Name: text(r.Name) }));
}

/**
 * There is no fallback between fields: a row without displayText gets "" there even when Question
 * is filled.
 */
export function readQuestionRows(v: unknown): QuestionRow[] {
  return rowsOf(v).map((r) => ({
    id: text(r.id),
    Id: text(r.Id),
    displayText: text(r.displayText),
    OutcomeTypeId: text(r.OutcomeTypeId),
    Question: text(r.Question),
    TopicText: text(r.TopicText),
  }));
}

export function readOutcomeRows(v: unknown): OutcomeRow[] {
  return rowsOf(v).map((r) => ({ id: text(r.id), Id: text(r.Id), text: text(r.text), Text: text(r.Text) }));
}

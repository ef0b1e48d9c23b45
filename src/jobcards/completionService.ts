// MaintenanceService methods of completing and closing a job card, one typed function each, each
// with the job-card screens' time-out.
import type { Landed } from '../net/saves';
import { postJson, type ServiceContext } from '../net/services';
import { GetMobileJobCardView, JOB_CARD_CALL_TIMEOUT_MS } from './service';

type Text = string | null;
const options = { timeoutMs: JOB_CARD_CALL_TIMEOUT_MS };

export interface GetJobCardSignatureReply {
  /** Bare base64 of a PNG; empty or null when none is stored. */
  SignatureData?: Text;
}

export function GetJobCardSignature(c: ServiceContext, req: { ClientName: Text; JobCardId: string; JobCardSignatureType: number }): Promise<GetJobCardSignatureReply | null> {
  return postJson(c, 'MaintenanceService', 'GetJobCardSignature', req, options);
}

export interface SaveJobCardSignatureRequest {
  ClientName: Text;
  UserId: Text;
  JobCardId: string;
  JobCardSignatureType: number;
  JobCardSignatureData: string | null;
  GPSLat: number | null;
  GPSLong: number | null;
}

export interface ResultReply {
  Result?: boolean;
  Message?: Text;
}

export function SaveJobCardSignature(c: ServiceContext, req: SaveJobCardSignatureRequest): Promise<ResultReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveJobCardSignature', req, options);
}

export interface CompleteJobCardRequest {
  ClientName: Text;
  UserId: Text;
  JobCardId: string;
  GPSLat: number | null;
  GPSLong: number | null;
  CustomerName: Text;
  CustomerEmail: Text;
}

export interface CompleteJobCardReply extends ResultReply {
  IncompleteJobCardCount?: number | null;
}

export function CompleteJobCard(c: ServiceContext, req: CompleteJobCardRequest): Promise<CompleteJobCardReply | null> {
  return postJson(c, 'MaintenanceService', 'CompleteJobCard', req, options);
}

export interface CloseJobCardRequest {
  ClientName: Text;
  JobCardId: string;
  UserId: Text;
  ClosureNotes: string;
  ManagerSignatureData: string | null;
  UserLanguagePref: Text;
  ClosureTriggeredJobCardDescription: Text;
  ClosureTriggeredJobCardDueDate: string | null;
}

export function CloseJobCard(c: ServiceContext, req: CloseJobCardRequest): Promise<ResultReply | null> {
  return postJson(c, 'MaintenanceService', 'CloseJobCard', req, options);
}

/**
 * Whether a completion or a closure that had no answer went through: the job card's status has
 * moved on from the one it had when the user sent it (a job card is completed or closed once).
 */
export async function jobCardStatusMoved(c: ServiceContext, jobCardId: string, before: number | null): Promise<Landed<true>> {
  const reply = await GetMobileJobCardView(c, { clientName: c.session.get('ClientName'), jobCardId });
  const status = reply?.MobileJobCardView?.Status;
  if (typeof status !== 'number') throw new Error('The job card could not be read.');
  if (before === null) return { landed: 'unknown' };
  return status !== before ? { landed: true, found: true } : { landed: false };
}

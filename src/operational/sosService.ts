// The operational engine's SOS methods: raising the alarm, the position posts and the cancel.
import { OPERATIONAL_ENGINE, postJson, type ServiceContext } from '../net/services';

export const SOS_EVENT_CODE = 'TovrinSOS';
export const SOS_INVOLVEMENT = 'SOS Sender';
/** The position posts and the cancel give up after this; the alarm itself waits as long as it takes. */
export const SOS_CALL_TIMEOUT_MS = 15_000;

/** A position as the engine takes it: both numbers, or both null without a fix. */
export interface SosPosition {
  Longitude: number | null;
  Latitude: number | null;
}

export interface CaptureMobileIntegrationEntryRequest extends SosPosition {
  ClientName: string | null;
  EventCode: typeof SOS_EVENT_CODE;
  Username: string | null;
  MobileNumber: null;
  ThirdPartyUrl: null;
  Involvement: typeof SOS_INVOLVEMENT;
}

export interface CaptureMobileIntegrationEntryReply {
  Result?: boolean;
  Message?: string | null;
  ExceptionId?: string | null;
}

export interface UpdateSOSLocationRequest extends SosPosition {
  ClientName: string | null;
  UserId: string | null;
  ExceptionId: string | null;
}

export interface CancelSOSAlarmRequest extends SosPosition {
  ClientName: string | null;
  UserId: string | null;
  ExceptionId: string | null;
  CancellationReason: string | null;
}

export interface CancelSOSAlarmReply {
  Result?: boolean;
  Message?: string | null;
}

export function CaptureMobileIntegrationEntry(
  c: ServiceContext,
  req: CaptureMobileIntegrationEntryRequest,
): Promise<CaptureMobileIntegrationEntryReply | null> {
  return postJson(c, OPERATIONAL_ENGINE, 'CaptureMobileIntegrationEntry', req);
}

export function UpdateSOSLocation(c: ServiceContext, req: UpdateSOSLocationRequest): Promise<unknown> {
  return postJson(c, OPERATIONAL_ENGINE, 'UpdateSOSLocation', req, { timeoutMs: SOS_CALL_TIMEOUT_MS });
}

export function CancelSOSAlarm(c: ServiceContext, req: CancelSOSAlarmRequest): Promise<CancelSOSAlarmReply | null> {
  return postJson(c, OPERATIONAL_ENGINE, 'CancelSOSAlarm', req, { timeoutMs: SOS_CALL_TIMEOUT_MS });
}

// The server methods of the entry capture: a type's settings and field overrides, the involvement
// e-mail question and the entry itself, which goes to the operational engine.
import { OPERATIONAL_ENGINE, postJson, postQuery, type ServiceContext } from '../net/services';
import type { LookupItemView } from '../pickers/searchService';

type Text = string | null;

/** A field the type can show, hide, require and caption differently. */
export const FIELD_OVERRIDE_REFERENCE_NUMBER = 1;
export const FIELD_OVERRIDE_OCCURRED_BETWEEN = 2;

export interface FieldOverride {
  FieldOverrideType: number;
  Display: boolean;
  Required: boolean;
  LabelOverride?: string | null;
}

export interface GetOpTypeSettingsFieldOverridesQuery {
  clientName: Text;
  userId: Text;
  operationalTypeId: string;
}

export interface OpTypeSettingsReply {
  Result?: boolean;
  Message?: string | null;
  /** `AdditionalParamters` holds the type's eight flags by position. */
  OperationalType?: LookupItemView | null;
  FieldOverrides?: FieldOverride[] | null;
}

export function GetOpTypeSettingsFieldOverrides(c: ServiceContext, q: GetOpTypeSettingsFieldOverridesQuery): Promise<OpTypeSettingsReply | null> {
  return postQuery(c, 'GeneralService', 'GetOpTypeSettingsFieldOverrides', {
    clientName: q.clientName,
    userId: q.userId,
    operationalTypeId: q.operationalTypeId,
  });
}

export interface InvolvementEmailRequest {
  ClientName: Text;
  InvolvementLookupItemId: string;
  PersonId: string;
}

export interface InvolvementEmailReply {
  Result?: boolean;
  Message?: string | null;
  SendParticipantInvolvementNotification?: boolean;
}

export function ShowParticipantInvolvementEmailConfirmation(c: ServiceContext, req: InvolvementEmailRequest): Promise<InvolvementEmailReply | null> {
  return postJson(c, 'OperationalService', 'ShowParticipantInvolvementEmailConfirmation', req);
}

/** A wire date: "/Date(<milliseconds>)/". */
export type WireDate = string;

export interface CaptureEntryRequest {
  ClientName: Text;
  UserId: Text;
  Source: 'Captured by User';
  OperationalTypeId: Text;
  LocationId: Text;
  ReportedById: Text;
  ReportedDateTime: WireDate | null;
  Description: Text;
  OccurredStartDateTime: WireDate | null;
  OccurredEndDateTime: WireDate | null;
  /** Bare base64 of a camera photo, or the data URL of a chosen or recorded file. */
  DocumentData: Text;
  IncludeDocument: boolean;
  GPSLat: number | null;
  GPSLong: number | null;
  EntryItems: { ItemId: Text }[];
  EntryParticipants: { InvolvementLookupItemId: Text; PersonId: Text; Arrested: boolean }[];
  ThirdPartyReferenceNumber: Text;
  AdditionalThirdPartyReferenceNumber: Text;
  VehicleId: Text;
  /** With its dot: ".jpg". */
  FileExtension: Text;
  SendParticipantInvolvementNotification: boolean;
}

export interface CaptureEntryReply {
  Result?: boolean;
  Message?: string | null;
  EntryNumber?: string | null;
  EntryId?: string | null;
  /** The exception the entry raised; empty when none. */
  ExceptionId?: string | null;
  /** The procedures to follow; the whole reply travels on to the procedure feedback. */
  ProcedureViews?: unknown[] | null;
  [field: string]: unknown;
}

export function CaptureEntry(c: ServiceContext, req: CaptureEntryRequest): Promise<CaptureEntryReply | null> {
  return postJson(c, OPERATIONAL_ENGINE, 'CaptureEntry', req);
}

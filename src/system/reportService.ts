// The dashboard's server methods of ReportService: the user's chosen widgets, each widget's chart
// XML, the widgets on offer and the save of the choice.
import { postJson, type ServiceContext } from '../net/services';

export interface DashboardWidget {
  Id: string;
  Name: string;
  /** Its place in the user's choice, 1 for the first. */
  Order: number;
  [field: string]: unknown;
}

export interface OfferedWidget {
  Id: string;
  Text: string;
  IsSelected?: boolean;
  [field: string]: unknown;
}

export interface UserRequest {
  ClientName: string | null;
  UserId: string | null;
}

export interface WidgetXmlRequest extends UserRequest {
  DashboardWidgetId: string;
  UserLanguagePref: string | null;
}

export interface SaveWidgetsRequest extends UserRequest {
  DashboardWidgets: DashboardWidget[];
}

export interface WidgetsReply {
  Result?: boolean;
  Message?: string | null;
  DashboardWidgets?: unknown;
}

export interface WidgetXmlReply {
  Result?: boolean;
  Message?: string | null;
  XMLData?: unknown;
}

export function GetUserDashboardWidgets(c: ServiceContext, req: UserRequest): Promise<WidgetsReply | null> {
  return postJson(c, 'ReportService', 'GetUserDashboardWidgets', req);
}

export function GetDashboardWidgetXML(c: ServiceContext, req: WidgetXmlRequest): Promise<WidgetXmlReply | null> {
  return postJson(c, 'ReportService', 'GetDashboardWidgetXML', req);
}

export function GetAvailableUserDashboardWidgets(c: ServiceContext, req: UserRequest): Promise<WidgetsReply | null> {
  return postJson(c, 'ReportService', 'GetAvailableUserDashboardWidgets', req);
}

export function SaveUserDashboardWidgets(c: ServiceContext, req: SaveWidgetsRequest): Promise<WidgetsReply | null> {
  return postJson(c, 'ReportService', 'SaveUserDashboardWidgets', req);
}

/** The object rows of a widget list that carry an identifier; anything else gives none. */
export function widgetRows<T extends { Id: string }>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is T => typeof row === 'object' && row !== null && (typeof (row as { Id?: unknown }).Id === 'string' || typeof (row as { Id?: unknown }).Id === 'number'),
  );
}

// The inbox methods of GeneralService.
import { postJson, type ServiceContext } from '../net/services';

type Text = string | null;

/** One message of the inbox as the server sends it. */
export interface NotificationMessageView {
  Id: string | number | null;
  IsRead?: boolean | null;
  /** The kind of record the message concerns; it selects the route. */
  NotificationSource?: number | null;
  SourceId?: string | number | null;
  addedDateTimeText?: Text;
  /** The list line, bound as markup. */
  message?: Text;
  Message?: Text;
  ExtendedMessage?: Text;
}

export interface GetNotificationMessagesRequest {
  ClientName: Text;
  UserId: Text;
  IsUnread: boolean | null;
  FromDate: Text;
}

export interface GetNotificationMessagesReply {
  Notifications?: NotificationMessageView[] | null;
}

export interface MarkNotificationAsReadRequest {
  ClientName: Text;
  UserId: Text;
  NotificationId: string | number | null;
  UserFullName: Text;
  UserStaffNumber: Text;
  Latitude: number | null;
  Longitude: number | null;
}

export interface MarkNotificationAsReadReply {
  Result?: boolean;
  Message?: Text;
  ReturnParameters?: (string | null)[] | null;
}

export function GetNotificationMessages(c: ServiceContext, req: GetNotificationMessagesRequest): Promise<GetNotificationMessagesReply | null> {
  return postJson(c, 'GeneralService', 'GetNotificationMessages', req);
}

export function MarkNotificationAsRead(c: ServiceContext, req: MarkNotificationAsReadRequest): Promise<MarkNotificationAsReadReply | null> {
  return postJson(c, 'GeneralService', 'MarkNotificationAsRead', req);
}

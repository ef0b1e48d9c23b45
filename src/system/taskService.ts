// The task methods of SystemService: capture, the applicable users of a group task, the user's
// incomplete tasks, one task's details and its completion.
import { postJson, type ServiceContext } from '../net/services';

type Text = string | null;

/** A row of an exception's task list, as SaveTask hands it back for a task of an exception. */
export interface ExceptionTaskView {
  Id: Text;
  Title?: Text;
  AssignedTo?: Text;
  ActiveFromDateTime?: Text;
  DueDateTime?: Text;
  CompletedDateTime?: Text;
}

export interface ValidateTaskApplicableUsersRequest {
  ClientName: Text;
  UserId: Text;
  UserLanguagePref: Text;
  UserGroupId: Text;
  LocationId: Text;
  ApplyLocationPermissions: boolean;
}

export interface ValidateTaskApplicableUsersReply {
  Result?: boolean;
  AllowSave?: boolean;
  Message?: Text;
}

export interface SaveTaskRequest {
  ClientName: Text;
  UserId: Text;
  UserFullName: Text;
  UserStaffNumber: Text;
  Title: Text;
  Description: Text;
  LocationId: Text;
  AssignedUserId: Text;
  AssignedUserGroupId: Text;
  ActiveFromDate: Text;
  DueDate: Text;
  ExpiryDate: Text;
  FeedbackRequired: boolean;
  NotifyUserId: Text;
  ApplyToUsersInGroup: boolean;
  ApplyCreateLocationPermissionsToUsersInGroup: boolean;
  ExceptionId: Text;
  GPSLatitude: number | null;
  GPSLongitude: number | null;
  TaskCategoryLookupItemId: Text;
  DocumentName: Text;
  /** A data URL for a file or a recording; bare base64 JPEG for a photo. */
  DocumentData: Text;
  /** "." + the extension for a file or a recording; null for a photo. */
  DocumentExtension: Text;
}

export interface SaveTaskReply {
  Result?: boolean;
  Message?: Text;
  ExceptionTaskViews?: ExceptionTaskView[] | null;
}

/** A row of the user's incomplete tasks (`id` in lower case on this list). */
export interface IncompleteTaskView {
  id: Text;
  UniqueNumber?: Text;
  Title?: Text;
  /** A wire date on arrival, its text dd/MM/yyyy HH:mm once bound. */
  DueDateTime?: Text;
  IsOverdue?: boolean | null;
  Location?: Text;
}

export interface GetIncompleteTasksReply {
  Result?: boolean;
  Message?: Text;
  Tasks?: IncompleteTaskView[] | null;
}

export interface TaskView {
  Title?: Text;
  UniqueNumber?: Text;
  TaskDocumentId?: string | number | null;
  TaskDocumentName?: Text;
  /** With its dot. */
  TaskDocumentExtension?: Text;
  DueDateTime?: Text;
  Description?: Text;
  IsFeedbackRequired?: boolean | null;
  Location?: Text;
  LocationLatitude?: number | string | null;
  LocationLongitude?: number | string | null;
  IsCompleted?: boolean | null;
  CompletedBy?: Text;
  CompletedDate?: Text;
  Feedback?: Text;
  RelatedTo?: Text;
  CapturedBy?: Text;
}

export interface GetTaskDetailsReply {
  Task?: TaskView | null;
  /** The completion photo, bare base64 JPEG. */
  DocumentData?: Text;
}

export interface CompleteTaskRequest {
  ClientName: Text;
  UserId: Text;
  TaskId: Text;
  Feedback: Text;
  DocumentData: Text;
  GPSLatitude: number | null;
  GPSLongitude: number | null;
}

export interface CompleteTaskReply {
  Result?: boolean;
  Message?: Text;
  UnreadNotificationCount?: number | null;
}

export function ValidateTaskApplicableUsers(c: ServiceContext, req: ValidateTaskApplicableUsersRequest): Promise<ValidateTaskApplicableUsersReply | null> {
  return postJson(c, 'SystemService', 'ValidateTaskApplicableUsers', req);
}

export function SaveTask(c: ServiceContext, req: SaveTaskRequest): Promise<SaveTaskReply | null> {
  return postJson(c, 'SystemService', 'SaveTask', req);
}

export function GetIncompleteTasks(c: ServiceContext, req: { ClientName: Text; UserId: Text }): Promise<GetIncompleteTasksReply | null> {
  return postJson(c, 'SystemService', 'GetIncompleteTasks', req);
}

export function GetTaskDetails(c: ServiceContext, req: { ClientName: Text; TaskId: Text }): Promise<GetTaskDetailsReply | null> {
  return postJson(c, 'SystemService', 'GetTaskDetails', req);
}

export function CompleteTask(c: ServiceContext, req: CompleteTaskRequest): Promise<CompleteTaskReply | null> {
  return postJson(c, 'SystemService', 'CompleteTask', req);
}

/** A reply that is a record; anything else (null, a list, a text) is none. */
export function asRecord<T extends object>(reply: unknown): T | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as T) : null;
}

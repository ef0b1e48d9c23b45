// The clock-in's own server method. The nearby-locations search is the pickers' (searchService).
import { postJson, type ServiceContext } from '../net/services';

/** One request clocks in or out: the server decides which. */
export interface SaveClockInOutRequest {
  ClientName: string | null;
  UserId: string | null;
  LocationId: string | null;
  /** Base64 of the password, one byte per character; null when none was typed. */
  Password: string | null;
  Latitude: number | null;
  Longitude: number | null;
  IsLoneWorker: boolean;
  /** The identity provider's code for a Microsoft clock-in; else null. */
  AzureAdCode: string | null;
}

export interface SaveClockInOutReply {
  Result?: boolean;
  Message?: string | null;
}

export function SaveClockInOut(c: ServiceContext, req: SaveClockInOutRequest): Promise<SaveClockInOutReply | null> {
  return postJson(c, 'ManpowerService', 'SaveClockInOut', req);
}

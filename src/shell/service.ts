// The shell's own server method: the version check behind the error reporting, also used by the
// offline checklist sync as a connection probe.
import { getQuery, type CallOptions, type ServiceContext } from '../net/services';

export interface CheckVersionRequest {
  /** The organisation's name, the session key `ClientName`. */
  clientName: string | null;
  /** This client's version. */
  version: string;
}

export interface CheckVersionReply {
  /** The check ran. */
  Result: boolean;
  /** This version is out of date; read only when `Result` is true. */
  VersionOutdated?: boolean | null;
  /** The server's text for the user; read only when `Result` is false. */
  Message?: string | null;
}

export const CHECK_VERSION_TIMEOUT_MS = 4000;

/** GET GeneralService/CheckVersion; rejects with RequestError, at the latest after 4000 ms. */
export function CheckVersion(
  c: ServiceContext,
  req: CheckVersionRequest,
  options: CallOptions = {},
): Promise<CheckVersionReply> {
  return getQuery<CheckVersionReply>(
    c,
    'GeneralService',
    'CheckVersion',
    { clientName: req.clientName, version: req.version },
    { timeoutMs: options.timeoutMs ?? CHECK_VERSION_TIMEOUT_MS, signal: options.signal },
  );
}

// Which part of the stand-in a path belongs to. Pure, so the table of addresses is tested on its own.

/** Folders of the client directory: live, QA, and one organisation's own communication services. */
export const DIRECTORY_FOLDERS = ['directory', 'directory-qa', 'communication-orvale'] as const;
export type DirectoryFolder = (typeof DIRECTORY_FOLDERS)[number];

export type Route =
  | { kind: 'directory'; folder: DirectoryFolder; method: string }
  | { kind: 'enterprise'; clientCode: string; service: string; method: string }
  | { kind: 'control'; action: string }
  | { kind: 'documents'; path: string }
  | { kind: 'client'; path: string }
  | { kind: 'unknown' };

const NAME = '[A-Za-z0-9_]+';
const DIRECTORY = new RegExp(`^/(${DIRECTORY_FOLDERS.join('|')})/(?:GeneralService\\.svc/General/)?(${NAME})$`);
const MOBILE = new RegExp(`^/org/([A-Za-z0-9_-]+)/Mobile/(${NAME}Service)\\.svc/Mobile/(${NAME})$`);
const ENGINE = new RegExp(`^/org/([A-Za-z0-9_-]+)/(OperationalEngineService)\\.svc/Operational/(${NAME})$`);

/** `pathname` is the raw path of the request, without the query. */
export function routeOf(pathname: string): Route {
  let m = DIRECTORY.exec(pathname);
  if (m) {
    const folder = m[1] as DirectoryFolder;
    // Only the orvale folder carries the GeneralService segment; elsewhere it is no known address.
    const viaGeneral = pathname.includes('/GeneralService.svc/');
    if (viaGeneral !== (folder === 'communication-orvale')) return { kind: 'unknown' };
    return { kind: 'directory', folder, method: m[2] };
  }
  m = MOBILE.exec(pathname) ?? ENGINE.exec(pathname);
  if (m) return { kind: 'enterprise', clientCode: m[1], service: m[2], method: m[3] };
  if (pathname.startsWith('/__fixture/')) return { kind: 'control', action: pathname.slice('/__fixture/'.length) };
  if (pathname.startsWith('/documents/')) return { kind: 'documents', path: pathname.slice('/documents'.length) };
  if (/^\/(directory|directory-qa|communication-orvale|org)(\/|$)/.test(pathname)) return { kind: 'unknown' };
  return { kind: 'client', path: pathname };
}

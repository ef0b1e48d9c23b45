// The one rule for every address the client opens or fetches: https:, or http: where the build
// allows it (the stand-in server), and never an address that carries a user name or password (a
// link reading "https://bank.example@elsewhere.example" goes elsewhere). Links in server markup, the
// documents and pages the server names, the browsers, the player, the PDF fetch, the service and
// hub addresses and the build's maps host all pass here.

/** The address, resolved against `base` when given and written out in full; null when the rule refuses it. */
export function allowedWebAddress(url: unknown, allowHttp: boolean, base?: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && !(allowHttp && parsed.protocol === 'http:')) return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

/** Like allowedWebAddress, for the platform's browsers and fetches: throws instead of giving null. */
export function checkWebAddress(url: string, allowHttp: boolean, base?: string): string {
  const address = allowedWebAddress(url, allowHttp, base);
  if (address !== null) return address;
  let scheme = '';
  try {
    scheme = new URL(url, base).protocol;
  } catch {
    throw new Error('Not a web address.');
  }
  throw new Error(scheme === 'http:' ? 'This build opens https: addresses only.' : `Only web addresses can be opened, not ${scheme} addresses.`);
}

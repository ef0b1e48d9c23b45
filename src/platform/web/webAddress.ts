/**
 * Checks an address before a browser opens it. Addresses come from the server and from texts, so only
 * http and https pass: a javascript: or data: address must never run with the client's origin.
 * Relative addresses are resolved against `base` when one is given.
 */
export function checkWebAddress(url: string, base?: string): string {
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    throw new Error('Not a web address.');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Only web addresses can be opened, not ${parsed.protocol} addresses.`);
  }
  return parsed.href;
}

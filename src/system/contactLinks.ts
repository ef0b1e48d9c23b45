// Phone numbers and e-mail addresses of server records as tap-to-call and tap-to-write links. Only
// the characters such a link may carry are kept, so a record's text can never add a query, headers
// or another scheme to the address; a text with nothing usable gives no link at all.

const LOCAL_PART = /^[A-Za-z0-9.!$'*+/=^_`{|}~-]+$/;
const DOMAIN = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** "tel:" with the number's digits, "*", "#" and a leading "+"; null when it has no digit. */
export function telHref(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const text = String(number).trim();
  const digits = text.replace(/[^0-9*#]/g, '');
  if (!/[0-9]/.test(digits)) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** "mailto:" with one plain address; null for anything else (several addresses, a query, blanks). */
export function mailtoHref(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  const at = text.lastIndexOf('@');
  if (at <= 0 || at !== text.indexOf('@')) return null;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || domain.length > 253 || !LOCAL_PART.test(local) || !DOMAIN.test(domain)) return null;
  return `mailto:${local}@${domain}`;
}

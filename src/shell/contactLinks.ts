// The one rule for tap-to-call and tap-to-write links, for record fields and server markup alike.
// A number or address that holds anything such a link may not carry gives no link at all: filtering
// it instead would dial a different number ("**21*0800123#" is a call-forwarding code, not a
// number) or write to an address nobody typed.

const LOCAL_PART = /^[A-Za-z0-9.!$'*+/=^_`{|}~-]+$/;
const DOMAIN = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
/** Digits, blanks, dashes and brackets, after at most one leading "+"; never a leading dash (a minus sign). */
const PHONE_NUMBER = /^\+?[0-9 (][0-9 ()-]*$/;

/** "tel:" with the number's digits (and its leading "+"); null unless the number is only what the rule allows. */
export function telHref(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  // A number as a number is a whole one of zero or more: a minus sign dropped would dial another.
  if (typeof number === 'number' && !(Number.isSafeInteger(number) && number >= 0)) return null;
  const text = String(number).trim();
  if (!PHONE_NUMBER.test(text) || !/[0-9]/.test(text)) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${text.replace(/[^0-9]/g, '')}`;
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

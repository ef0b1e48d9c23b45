// Whether a quote save, or a quote's acceptance or cancellation, that had no answer reached the
// server: the user's own quotes are read (My Quotes' list) and the quote is looked for there.
import type { Client } from '../client';
import { sameText, wireMs, wireSince } from '../net/saveRoads';
import type { Landed } from '../net/saves';
import { DateParseToJSON } from '../shell/helpers';
import { GetMySalesQuotes, type SalesQuoteRow } from './service';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A few minutes either way for the server's clock; a quote of the same customer and site an hour earlier is another quote. */
const CLOCK_SLACK_MS = 10 * 60 * 1000;
const ALL_STATUSES = '0^1^2^3^4^5^';
const ACCEPTED = 2;
const CANCELLED = 3;

async function myQuotes(c: Client, from: number): Promise<SalesQuoteRow[]> {
  const reply = await GetMySalesQuotes(c, {
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    FromDate: `/Date(${from})/`,
    ToDate: `/Date(${(DateParseToJSON(new Date()) as number) + DAY_MS})/`,
    Statuses: ALL_STATUSES,
  });
  if (reply?.Result !== true) throw new Error('The quotes could not be read.');
  return Array.isArray(reply.SalesQuotes) ? reply.SalesQuotes : [];
}

/** A quote of the same customer, site and billable type, added since the first attempt. */
export async function findSalesQuote(c: Client, q: { customer: string | null; site: string | null; billableType: number }, since: Date): Promise<Landed<true>> {
  const rows = await myQuotes(c, wireSince(since, DAY_MS));
  const found = rows.some((row) => {
    const added = wireMs(row.AddedDateTime);
    return sameText(row.ProspectCustomerName, q.customer) && sameText(row.Location, q.site) && Number(row.SalesQuoteBillableTypeInt) === q.billableType && added !== null && added >= wireSince(since, CLOCK_SLACK_MS);
  });
  return found ? { landed: true, found: true } : { landed: false };
}

/** The quote's status shows the acceptance or cancellation; a quote not found in the last year leaves it open. */
export async function quoteDecided(c: Client, quoteId: string | null, isAccept: boolean): Promise<Landed<true>> {
  const rows = await myQuotes(c, (DateParseToJSON(new Date()) as number) - 366 * DAY_MS);
  const quote = rows.find((row) => row.Id === quoteId);
  if (!quote) return { landed: 'unknown' };
  return Number(quote.SalesQuoteStatusInt) === (isAccept ? ACCEPTED : CANCELLED) ? { landed: true, found: true } : { landed: false };
}

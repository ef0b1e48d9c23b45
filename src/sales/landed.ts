// Whether a quote save, or a quote's acceptance or cancellation, that had no answer reached the
// server: the user's own quotes are read (My Quotes' list) and the quote is looked for there. Before
// the first send the quotes already there that look like the work are kept with the mark: a new
// quote is one of the same customer, site and billable type whose id was not among them; a decision
// is a status that moved to the one asked for.
import type { Client } from '../client';
import { heldOf, landedAgainst, sameText, type Held } from '../net/saveRoads';
import type { Landed } from '../net/saves';
import { DateParseToJSON } from '../shell/helpers';
import { GetMySalesQuotes, type SalesQuoteRow } from './service';

const DAY_MS = 24 * 60 * 60 * 1000;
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

export interface QuoteWork {
  customer: string | null;
  site: string | null;
  billableType: number;
}

const quoteLike = (q: QuoteWork) => (row: SalesQuoteRow) =>
  sameText(row.ProspectCustomerName, q.customer) && sameText(row.Location, q.site) && Number(row.SalesQuoteBillableTypeInt) === q.billableType;
const quoteId = (row: SalesQuoteRow) => row.Id;

/** The quotes read from `from`, kept with the span so that the check reads the same one. */
type QuotesHeld = Held & { from: number };

/** Before the first send: the user's quotes of the last day for the same customer, site and billable type. */
export async function heldSalesQuotes(c: Client, q: QuoteWork): Promise<QuotesHeld> {
  const from = (DateParseToJSON(new Date()) as number) - DAY_MS;
  return { ...heldOf(await myQuotes(c, from), quoteLike(q), quoteId), from };
}

/** A quote of the same customer, site and billable type that was not among the user's quotes before the first send. */
export async function findSalesQuote(c: Client, q: QuoteWork, held: unknown, since: Date): Promise<Landed<true>> {
  const from = (held as Partial<QuotesHeld> | null)?.from;
  const start = typeof from === 'number' ? from : (DateParseToJSON(since) as number) - DAY_MS;
  return landedAgainst(await myQuotes(c, start), typeof from === 'number' ? held : null, quoteLike(q), () => true as const, quoteId);
}

const lastYear = () => (DateParseToJSON(new Date()) as number) - 366 * DAY_MS;
const decided = (isAccept: boolean) => (isAccept ? ACCEPTED : CANCELLED);

/** Before the first send: the quote's status. */
export async function heldQuoteStatus(c: Client, quoteId: string | null): Promise<number | null> {
  const quote = (await myQuotes(c, lastYear())).find((row) => row.Id === quoteId);
  return quote ? Number(quote.SalesQuoteStatusInt) : null;
}

/**
 * The quote's status moved to the acceptance or cancellation asked for. A quote not found in the last
 * year, or one whose status was that already before the first send (or not known then), leaves it open.
 */
export async function quoteDecided(c: Client, quoteId: string | null, isAccept: boolean, held: unknown): Promise<Landed<true>> {
  const quote = (await myQuotes(c, lastYear())).find((row) => row.Id === quoteId);
  if (!quote) return { landed: 'unknown' };
  if (Number(quote.SalesQuoteStatusInt) !== decided(isAccept)) return { landed: false };
  return typeof held === 'number' && held !== decided(isAccept) ? { landed: true, found: true } : { landed: 'unknown' };
}

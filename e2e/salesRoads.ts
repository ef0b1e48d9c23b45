// Steps of the sales capture the sales road and the save tables share: the create-quote screen of a
// tile, its organisation, site and product pickers.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ClientPage, Harness } from './harness';
import { ALL_ACCESS, currentView, HOME, SEARCH, signInAs, tapAndWait, tapTile, typeAndTake } from './roads';

export const SALES_MENU = 'Areas/Site/SalesMenu.html';
export const CREATE_QUOTE = 'Areas/Sales/CreateQuote.html';
export const ADD_PRODUCT = 'Areas/Sales/CreateQuoteAddProduct.html';
const SELECT = 'Areas/Site/Select.html';

export const go = (page: Page, from: string, selector: string, to: string) => tapAndWait(page, currentView(page, from).locator(selector).first(), to);

/** A new page signed in, on the create-quote screen of one of the sales menu's tiles. */
export async function openQuote(harness: Harness, tile: string): Promise<{ cp: ClientPage; page: Page; quote: Locator }> {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, ALL_ACCESS);
  await tapTile(page, HOME, 'sales', SALES_MENU);
  return { cp, page, quote: await tapTile(page, SALES_MENU, tile, CREATE_QUOTE) };
}

/** The customer of the quote, found by typing in the organisation search. */
export async function takeCustomer(page: Page, text: string, row: string): Promise<void> {
  await go(page, CREATE_QUOTE, '[data-test="createQuoteProspectCustomer-button"]', SEARCH);
  await typeAndTake(page, text, CREATE_QUOTE, row);
}

/** One of the customer's sites, picked from the site list. */
export async function takeSite(page: Page, quote: Locator, name: string): Promise<void> {
  const sites = await go(page, CREATE_QUOTE, '[data-test="quote-site"]', SELECT);
  await tapAndWait(page, sites.locator('[data-test="select-row"]', { hasText: name }), CREATE_QUOTE);
  // On a busy machine the page the picker left can linger through its transition: wait until one remains.
  await expect
    .poll(() => quote.locator('[data-test="quote-site"]').allTextContents(), { timeout: 10_000 })
    .toEqual([expect.stringContaining(name)]);
}

/** The add-product screen, a product found by the product search, with this quantity; left open. */
export async function findProduct(page: Page, text: string, row: string, quantity: string): Promise<Locator> {
  const add = await go(page, CREATE_QUOTE, '[data-test="createQuoteProducts-button"]', ADD_PRODUCT);
  await go(page, ADD_PRODUCT, '[data-test="createQuoteAddProducts-button"]', SEARCH);
  await typeAndTake(page, text, ADD_PRODUCT, row);
  await add.locator('[data-test="product-quantity"] input').fill(quantity);
  return add;
}

/** Back on the quote with the products of the add-product screen. */
export async function keepProducts(page: Page, add: Locator): Promise<void> {
  await tapAndWait(page, add.locator('[data-test="form-go"]'), CREATE_QUOTE);
}

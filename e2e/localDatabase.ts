// For the end-to-end checks and the benches alike (no test runner here).
import type { Page } from 'playwright-core';

/**
 * The client's local database is open. On a device nobody has signed in on it opens at the user's
 * first touch or key; asking for it (once start-up waits for a reason) stands for that.
 */
export async function localDatabaseOpen(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const globals = window.__client?.globals;
      globals?.databaseWanted?.();
      return globals?.db != null;
    },
    undefined,
    { timeout },
  );
}

// Finds the browser once, before the test files start side by side (see chromiumPath).
import { chromiumPath } from './chromium';

export default async function setup(): Promise<void> {
  process.env.CHROME_PATH = await chromiumPath();
}

// A browser process of a test's own on a kept profile, so a test can kill it outright (SIGKILL) and
// the next one finds the same stores and origin-private files.
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumPath, CHROMIUM_FLAGS } from './chromium';

export interface OwnBrowser {
  /** The browser process, which leads its own process group. */
  pid: number;
  context: BrowserContext;
}

export interface OwnBrowsers {
  launch(profile: string): Promise<OwnBrowser>;
  /** Kills the browser with its renderers and database worker at once, and waits for it to be gone. */
  kill(own: OwnBrowser): Promise<void>;
  /** Kills every browser still running (the file's clean-up). */
  killAll(): void;
}

function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Gone already.
  }
}

export function ownBrowsers(): OwnBrowsers {
  const running: OwnBrowser[] = [];
  return {
    // Playwright's own launch, over its pipe and with its switches: a browser started by hand and
    // driven over the DevTools socket answered seconds late on a loaded machine, past the screen waits.
    async launch(profile) {
      const context = await chromium.launchPersistentContext(profile, { executablePath: await chromiumPath(), args: CHROMIUM_FLAGS });
      const cdp = await context.browser()!.newBrowserCDPSession();
      const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
      await cdp.detach();
      const browser = processInfo.find((p) => p.type === 'browser');
      if (!browser) throw new Error('Chromium named no browser process.');
      const own = { pid: browser.id, context };
      running.push(own);
      return own;
    },
    async kill(own) {
      running.splice(running.indexOf(own), 1);
      const closed = new Promise<void>((resolve) => own.context.once('close', () => resolve()));
      killGroup(own.pid);
      await closed;
    },
    killAll() {
      for (const own of running.splice(0)) killGroup(own.pid);
    },
  };
}

// A browser process of a test's own on a kept profile, so a test can kill it outright (SIGKILL) and
// the next one finds the same stores and origin-private files.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, CHROMIUM_FLAGS } from './chromium';

export interface OwnBrowser {
  process: ChildProcess;
  browser: Browser;
}

export interface OwnBrowsers {
  launch(profile: string): Promise<OwnBrowser>;
  /** Kills the browser with its renderers and database worker at once, and waits for it to be gone. */
  kill(own: OwnBrowser): Promise<void>;
  /** Kills every browser still running (the file's clean-up). */
  killAll(): void;
}

function killGroup(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
}

export function ownBrowsers(): OwnBrowsers {
  const running: OwnBrowser[] = [];
  return {
    async launch(profile) {
      // As root Chromium refuses its sandbox, as Playwright's own launch knows.
      const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
      const args = [...CHROMIUM_FLAGS, ...sandbox, '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'];
      // Its own process group, so a kill takes the renderers and the database worker down at once.
      const child = spawn(await chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
      const endpoint = await new Promise<string>((resolve, reject) => {
        let seen = '';
        const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools address: ${seen}`)), 15_000);
        child.stderr!.on('data', (chunk: Buffer) => {
          seen += chunk.toString();
          const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
          if (match) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        });
        child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen}`)));
      });
      const own = { process: child, browser: await chromium.connectOverCDP(endpoint) };
      running.push(own);
      return own;
    },
    kill(own) {
      running.splice(running.indexOf(own), 1);
      return new Promise((resolve) => {
        own.process.once('exit', () => resolve());
        killGroup(own.process);
      });
    },
    killAll() {
      for (const own of running.splice(0)) killGroup(own.process);
    },
  };
}

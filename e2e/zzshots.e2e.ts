// Throwaway: screenshots of kit screens in three languages.
import { it } from 'vitest';
import { fileHarness } from './harness';
import { ALL_ACCESS, bothWays, openAddress, signInAs } from './roads';

const h = fileHarness();
const SCREENS = (process.env.SHOTS ?? 'Areas/Compliance/IncompleteChecklists.html').split(',');
const LANGS = (process.env.LANGS ?? 'en').split(',');

it('shots', async () => {
  for (const lang of LANGS) {
    for (const org of h.server.scenario().organisations as unknown as { users: { username: string; languagePref: string }[] }[]) {
      for (const u of org.users) if (u.username === ALL_ACCESS.username) u.languagePref = lang;
    }
    const cp = await h.newPage();
    await signInAs(h, cp, ALL_ACCESS);
    if (process.env.FAULT) h.server.addFault({ method: process.env.FAULT, status: 500 });
    for (const s of SCREENS) {
      await openAddress(cp.page, s);
      if (process.env.FAULT) await cp.page.locator('ion-alert button').last().click().catch(() => undefined);
      await bothWays(cp, `${s.split('/').pop()!.split('?')[0].replace('.html', '')}-${lang}${process.env.FAULT ? '-failed' : ''}`);
    }
    h.server.clearFaults();
    await cp.context.close();
  }
}, 180_000);

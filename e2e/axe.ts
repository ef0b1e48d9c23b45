// Accessibility checks with axe-core in the page: injected once per page, run over the whole
// document (the screen that shows, and the alerts, the loading indicator and the quick menu above it),
// failing on serious and critical findings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeSource: string | undefined;
const FAILING = new Set(['serious', 'critical']);

interface AxeNode {
  target: unknown[];
  html?: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The serious and critical findings on the page, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // Evaluated, not added as a script tag: the client's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate((axeSource ??= readFileSync(AXE_PATH, 'utf8')));
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    // The screen sliding out is hidden from assistive technology: what shows is checked, all of it.
    const result = await axe.run({ include: [document], exclude: ['[data-screen][aria-hidden="true"]'] }, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })) }));
  });
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.length} node(s), e.g. ${v.nodes.slice(0, 3).map((n) => JSON.stringify(n.target)).join(', ')}; ${(v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ')} (${(v.nodes[0]?.html ?? '').slice(0, 300)})`);
}

/** Fails on any serious or critical finding on the page while `screenId` shows. */
export async function expectAccessible(page: Page, screenId?: string): Promise<void> {
  let found = await accessibilityFindings(page);
  if (found.length > 0) {
    // Ionic's elements copy a changed name (a count in the menu button's) into their inner control
    // at their next frame: a finding is one only when it is still there a few frames later.
    await page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 100)));
    const rules = (lines: string[]) => new Set(lines.map((l) => l.split(' ')[1]));
    const again = await accessibilityFindings(page);
    const before = rules(found);
    found = again.filter((l) => before.has(l.split(' ')[1]));
  }
  if (found.length > 0) throw new Error(`Accessibility findings on ${screenId ?? 'the page'}:\n  ${found.join('\n  ')}`);
}

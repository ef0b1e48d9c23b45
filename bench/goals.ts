// The closing table of `npm run bench`: each goal beside the figure measured for it. A figure is
// printed, never judged into a pass or fail of the run.

export interface GoalFigure {
  /** What the goal asks, as a person reads it ("topic of 1,000 questions opens within 500 ms"). */
  goal: string;
  /** The measured figure, formatted. */
  figure: string;
  /** Whether the figure is within the goal; null where the figure has no bound. */
  within: boolean | null;
}

export const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');

export function p95(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A goal of "within `limitMs`" with its measured figure. */
export function timeGoal(goal: string, measured: number, limitMs: number): GoalFigure {
  return { goal, figure: ms(measured), within: Number.isFinite(measured) ? measured <= limitMs : null };
}

export function printGoals(rows: readonly GoalFigure[]): void {
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r.goal.length));
  console.log('\ngoals and figures:');
  for (const r of rows) {
    const mark = r.within === null ? '' : r.within ? '  within' : '  NOT within';
    console.log(`  ${r.goal.padEnd(width)}  ${r.figure.padStart(12)}${mark}`);
  }
}

// The coloured bars of one My Assignments counts row: each colour's share of the total, with a
// floor of 12 % so that a small share keeps room for its label.

export const BAR_COLOURS = { green: '#689C20', orange: '#F78A37', red: '#D02E49' } as const;
const MIN_SHARE = 12;

export interface AssignmentBar {
  colour: (typeof BAR_COLOURS)[keyof typeof BAR_COLOURS];
  /** Width in percent of the container. */
  share: number;
  /** The label. */
  count: number;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The bars, left to right, of the colours whose count is above 0; none when the total is not. */
export function SetAssignmentBarWidths(green: unknown, orange: unknown, red: unknown, total: unknown): AssignmentBar[] {
  const t = count(total);
  if (t <= 0) return [];
  const counts = [count(green), count(orange), count(red)];
  const shares = counts.map((n) => {
    const share = Math.ceil((n / t) * 100);
    return share > 0 && share < MIN_SHARE ? MIN_SHARE : share;
  });
  const sum = shares[0] + shares[1] + shares[2];
  if (sum !== 100) {
    const d = sum - 100;
    const n = shares.filter((s) => s > MIN_SHARE).length;
    if (n > 0) {
      for (let i = 0; i < shares.length; i++) if (shares[i] !== MIN_SHARE) shares[i] -= d / n;
    }
  }
  const colours = [BAR_COLOURS.green, BAR_COLOURS.orange, BAR_COLOURS.red];
  return counts.flatMap((n, i) => (n > 0 ? [{ colour: colours[i], share: shares[i], count: n }] : []));
}

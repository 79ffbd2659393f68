/**
 * The figures the browser benches hold to a target, each with the figure the same bench gave on
 * this kind of machine (15 cores, headless chromium, 4× CPU throttling) before the work that set
 * the target: the pressed tint drawn by the compositor, the register's first items asked as the
 * start begins, its opening steps split around a tap. The benches print the figures they
 * measure; `npm run bench` ends with this table of them.
 */
export const TARGETS = {
  tap: {
    name: 'a real tap on a 200-line ticket, × the bare list',
    before: 2.11,
    limit: 1.3,
  },
  register: {
    name: "the register's first tile tapped, its line painted, × the empty page",
    before: 2.83,
    limit: 2.5,
  },
  signIn: {
    name: "sign-in's typed key shown, × the empty page",
    before: 1.8,
    limit: 1.7,
  },
} as const;

export type Figures = Partial<Record<keyof typeof TARGETS, number>>;

/** Prints each target's figure before, the figure measured now (or "-" when its bench failed), its limit and whether it is met. */
export function printTargets(now: Figures): void {
  const rows = [['target', 'before', 'now', 'limit', '']];
  for (const [key, target] of Object.entries(TARGETS) as [
    keyof typeof TARGETS,
    (typeof TARGETS)[keyof typeof TARGETS],
  ][]) {
    const figure = now[key];
    rows.push([
      target.name,
      `${target.before.toFixed(2)}×`,
      figure === undefined ? '-' : `${figure.toFixed(2)}×`,
      `≤ ${target.limit}×`,
      figure === undefined ? 'not measured' : figure <= target.limit ? 'met' : 'NOT MET',
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('\nTargets (median of the rounds, side by side):');
  for (const row of rows)
    console.log(
      '  ' + row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    );
}

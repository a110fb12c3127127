/** One measured figure, as `npm run bench` prints it. */
export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** What was measured, and against what. */
  readonly detail: string;
  /** The figure's target, and whether this run meets it. */
  readonly target?: { readonly text: string; readonly holds: boolean };
}

export function formatResult(result: BenchResult): string {
  const target = result.target === undefined ? '' : ` (target ${result.target.text}: ${result.target.holds ? 'holds' : 'DOES NOT HOLD'})`;
  return `${result.name}: ${result.value} ${result.unit}${target}\n  ${result.detail}`;
}

/** Rounded for printing: one decimal under 100, none above. */
export function rounded(value: number): number {
  return Math.abs(value) < 100 ? Math.round(value * 10) / 10 : Math.round(value);
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

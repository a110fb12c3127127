// What the wallet's ring charts show of a map of totals: one slice per entry, in the map's order.

export const sliceColors = ['#ff7675', '#74b9ff', '#55efc4', '#ffeaa7', '#a29bfe', '#fd79a8', '#e17055', '#00b894'] as const;

export interface Slice {
  readonly label: string;
  readonly value: number;
  readonly color: string;
  /** The slice's share of the sum, one decimal place: "100.0%". */
  readonly percentText: string;
}

export function slicesOf(totals: ReadonlyMap<string, number>): Slice[] {
  const sum = [...totals.values()].reduce((total, value) => total + value, 0);
  return [...totals].map(([label, value], index) => ({
    label,
    value,
    color: sliceColors[index % sliceColors.length] ?? sliceColors[0],
    // Totals that cancel out (an income and a negative income) have no shares to show.
    percentText: `${(sum === 0 ? 0 : (value / sum) * 100).toFixed(1)}%`,
  }));
}

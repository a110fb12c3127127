// What the wallet's ring charts show of a map of totals: one slice per entry, in the map's order.

export const sliceColors = ['#ff7675', '#74b9ff', '#55efc4', '#ffeaa7', '#a29bfe', '#fd79a8', '#e17055', '#00b894'] as const;

export interface Slice {
  readonly label: string;
  readonly value: number;
  /** How much of the ring the slice takes: the value's size, whatever its sign. */
  readonly size: number;
  readonly color: string;
  /** The slice's share of the ring, one decimal place, always from 0.0% to 100.0%: "100.0%". */
  readonly percentText: string;
}

// A total can be below 0 (amounts stored negative by older versions); a ring has no negative
// slices, so each total takes its size and the shares are of the sum of the sizes.
export function slicesOf(totals: ReadonlyMap<string, number>): Slice[] {
  const sum = [...totals.values()].reduce((total, value) => total + Math.abs(value), 0);
  return [...totals].map(([label, value], index) => ({
    label,
    value,
    size: Math.abs(value),
    color: sliceColors[index % sliceColors.length] ?? sliceColors[0],
    percentText: `${(sum === 0 ? 0 : (Math.abs(value) / sum) * 100).toFixed(1)}%`,
  }));
}

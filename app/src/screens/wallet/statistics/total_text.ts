/**
 * A category's total as the statistics rows show it: the shortest decimal text of the number,
 * with a point (a whole number ends in .0), then one more 0. 1500 shows as "1500.00".
 */
export function totalText(total: number): string {
  return `${Number.isInteger(total) ? total.toFixed(1) : String(total)}0`;
}

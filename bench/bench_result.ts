/** One measured figure, as `npm run bench` prints it. */
export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** What was measured, and against which budget. */
  readonly detail: string;
}

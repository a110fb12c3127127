/** A duration for the benchmarks' details. */
export function formatMs(ms: number): string {
  return `${ms.toFixed(1)} ms`;
}

/** A byte count for the benchmarks' details. */
export function formatKb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

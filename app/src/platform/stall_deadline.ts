// Deadlines that follow progress: a transfer is given up when it stops moving, not when it is merely
// slow, so a phone on a slow uplink still finishes and one whose link has gone silent learns so
// within the stall time.

/** How long a transfer may go with no byte acknowledged, or no answer, before it is given up. */
export const transferStallMs = 30_000;

/**
 * Runs `work` with a signal that aborts once `stallMs` pass without a call of `progressed`
 * (counted from the start and from each call); the result is then `timedOut()`, whatever `work`
 * does after, even if it ignores the signal.
 */
export function withStallDeadline<T>(
  stallMs: number,
  timedOut: () => Error,
  work: (signal: AbortSignal, progressed: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<T>((resolve, reject) => {
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort();
        reject(timedOut());
      }, stallMs);
    };
    arm();
    work(controller.signal, () => {
      if (!controller.signal.aborted) arm();
    })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

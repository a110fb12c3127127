// How a screen waits for a write: never without end. A write the back end has not confirmed in
// time is either kept on the phone (Firebase's cache sends it later) or a failure.
import { withStallDeadline } from './stall_deadline.ts';
import { StoreError, type DocumentStore } from './store.ts';

export type WriteOutcome = 'sent' | 'saved-on-phone';

export const savedOnPhoneText = 'Saved on this phone; it will be sent when you are back online';

export const DEFAULT_WRITE_TIMEOUT_MS = 15_000;

export const deadlineExceeded = () => new StoreError('deadline-exceeded', 'The back end did not answer in time');

/**
 * Runs `work` with a signal that aborts at the deadline, when the result becomes
 * StoreError('deadline-exceeded') whatever `work` does after.
 */
export function withDeadline<T>(ms: number, work: (deadline: AbortSignal) => Promise<T>): Promise<T> {
  // A deadline that nothing moves on: the stall time is the whole time.
  return withStallDeadline(ms, deadlineExceeded, (deadline) => work(deadline));
}

/**
 * Waits for a write at most the store's write time-out. When it has not settled by then: a store
 * that keeps offline writes gives 'saved-on-phone' unless `needsNetwork` (a write the back end must
 * judge, such as an upload or a reward credit); otherwise it rejects with StoreError('deadline-exceeded').
 * A rejection of the write passes through: a transaction, whose own time-out comes first, is never
 * 'saved-on-phone'.
 */
export async function settleWrite(store: DocumentStore, write: Promise<unknown>, options: { needsNetwork?: boolean } = {}): Promise<WriteOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), store.writeTimeoutMs)));
  try {
    const first = await Promise.race([write.then(() => 'sent' as const), late]);
    if (first === 'sent') return 'sent';
    if (store.keepsOfflineWrites && options.needsNetwork !== true) return 'saved-on-phone';
    throw deadlineExceeded();
  } finally {
    clearTimeout(timer);
  }
}

// How a screen waits for a write: never without end. A write the back end has not confirmed in
// time is either kept on the phone (Firebase's cache sends it later) or a failure; a write that
// must not land after a reported failure is never kept.
import { withStallDeadline } from './stall_deadline.ts';
import { StoreError, type DocumentReference, type DocumentStore, type WriteData } from './store.ts';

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
 * Waits for a write at most the store's write time-out. When it has not settled by then, a store
 * that keeps offline writes gives 'saved-on-phone', and `refusedLater` hears once if the back end
 * refuses the write when it is sent; any other store rejects with StoreError('deadline-exceeded').
 * A rejection of the write within the time passes through. A write that must not outlive a
 * failure reported to the user goes through mergeNow instead.
 */
export async function settleWrite(store: DocumentStore, write: Promise<unknown>, refusedLater?: (error: unknown) => void): Promise<WriteOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), store.writeTimeoutMs)));
  try {
    const first = await Promise.race([write.then(() => 'sent' as const), late]);
    if (first === 'sent') return 'sent';
    if (!store.keepsOfflineWrites) throw deadlineExceeded();
    if (refusedLater !== undefined) write.catch(refusedLater);
    return 'saved-on-phone';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Merges that reach the back end now or not at all, for a screen that reports them as sent or as
 * failed: one transaction, which the Firebase SDK never keeps in its queue of offline writes, so a
 * merge reported as failed is not sent later when the link comes back. `probe`, a document the
 * signed-in user may read (their own), is read first: the SDK sends the commit only once that read
 * has come back within the time-out, since a commit that hangs on a dead link holds up all its
 * other work while a read that hangs holds up nothing. Fails with StoreError('deadline-exceeded')
 * after the store's write time-out.
 */
export function mergeNow(store: DocumentStore, probe: DocumentReference, merges: readonly (readonly [DocumentReference, WriteData])[]): Promise<void> {
  return store.runTransaction(async (tx) => {
    await tx.get(probe);
    for (const [ref, data] of merges) tx.set(ref, data, { merge: true });
  });
}

// Crediting a won prize to the user's reward points as the spin starts, with the server's time as
// the last spin. Both fields go in one merge, so a spin is recorded only with its points; the
// back end refuses a credit within 7 days of the last spin, and so does the phone before asking.
// A credit whose answer did not come (a time-out, a cut link) may still have landed, so its
// outcome is read back from the user document before the phone says anything.
import { RecordError } from './record.ts';
import { UserModel } from './user_model.ts';
import type { Backend } from '../platform/index.ts';
import { FieldValue, Timestamp, type DocumentData } from '../platform/store.ts';
import { rewardsDecision } from './rewards_decision.ts';

/** Told when a spin's prize was not stored: the wheel did not turn. */
export const creditFailureText = "Couldn't add your Zyvo Points, please spin the wheel again later";

/** The wheel is closed for this user: a spin was stored within the last 7 days (another tab's, say). */
export class SpinRefusedError extends Error {
  constructor(readonly lastRedeemDate: Date) {
    super('The last spin was less than 7 days ago');
    this.name = 'SpinRefusedError';
  }
}

/** What became of a credit, as the store holds it. */
export type CreditOutcome =
  | { readonly kind: 'stored'; readonly points: number }
  /** Another spin is stored within 7 days: the wheel is closed until 7 days after it. */
  | { readonly kind: 'waiting'; readonly lastRedeemDate: Date }
  /** Nothing was stored by this credit, or the store could not be read to tell. */
  | { readonly kind: 'failed'; readonly error: unknown };

/** A prize's label as a number of points: plain decimal digits only. */
export function prizePoints(prize: string): number {
  const points = /^\d+$/.test(prize) ? Number(prize) : Number.NaN;
  if (!Number.isSafeInteger(points)) throw new RecordError('Luck', 'label: not a whole number of points');
  return points;
}

const spinTime = (data: DocumentData | undefined) => {
  const time = data?.['lastRedeemDate'];
  return time instanceof Timestamp ? time : undefined;
};

/**
 * Whether `now` is the document `before` with this credit applied: a new spin time and the points
 * added. A credit commits only on the document version it read, so a landed credit shows exactly so.
 */
export function creditLanded(before: DocumentData | undefined, now: DocumentData | undefined, points: number): boolean {
  const earlier = spinTime(before);
  const later = spinTime(now);
  if (later === undefined || (earlier !== undefined && later.isEqual(earlier))) return false;
  const balance = before?.['zyvoPoints'] ?? 0;
  return typeof balance === 'number' && now?.['zyvoPoints'] === balance + points;
}

/**
 * Adds the prize to `zyvoPoints` and stores the server's time as `lastRedeemDate`; resolves with the
 * points credited. Rejects, having written nothing, when the prize is no whole number, nobody is
 * signed in, the user document cannot be read or holds no integer `zyvoPoints`, the user spun
 * within 7 days before `networkTime` (SpinRefusedError), the back end refuses the credit, or the
 * back end cannot be reached in time. `onRead` gets the document each try read before writing.
 */
export async function creditPrize(
  from: Pick<Backend, 'store' | 'auth'>,
  prize: string,
  networkTime: Date,
  onRead: (data: DocumentData | undefined) => void = () => undefined,
): Promise<number> {
  const points = prizePoints(prize);
  const user = from.auth.currentUser();
  if (user === null) throw new Error('No user is signed in');
  const { store } = from;
  const ref = store.doc(`${UserModel.collection}/${user.uid}`);
  // The credit needs the back end to judge it, so it is never left queued on the phone.
  return store.runTransaction(async (tx) => {
    const data = (await tx.get(ref)).data();
    const balance = data?.['zyvoPoints'];
    if (balance !== undefined && !Number.isSafeInteger(balance)) throw new RecordError('UsersOrvel', 'zyvoPoints: not an integer');
    const decision = rewardsDecision(data, networkTime);
    if (decision.open === 'waiting') throw new SpinRefusedError(decision.lastRedeemDate);
    onRead(data);
    // An increment, not the balance read plus the prize: the back end checks the prize itself.
    tx.set(ref, { zyvoPoints: FieldValue.increment(points), lastRedeemDate: FieldValue.serverTimestamp() }, { merge: true });
    return points;
  });
}

/**
 * Credits the prize and tells what the store then holds: stored (confirmed, or found on reading the
 * document back after a failure), waiting (a spin already stored within 7 days of `networkTime`,
 * which the back end may judge where the phone did not), or failed.
 */
export async function creditOutcome(from: Pick<Backend, 'store' | 'auth'>, prize: string, networkTime: Date): Promise<CreditOutcome> {
  // The document the last try read: undefined for a missing document, 'unread' before any try wrote.
  let read: DocumentData | undefined | 'unread' = 'unread';
  try {
    return { kind: 'stored', points: await creditPrize(from, prize, networkTime, (data) => (read = data)) };
  } catch (error) {
    if (error instanceof SpinRefusedError) return { kind: 'waiting', lastRedeemDate: error.lastRedeemDate };
    // No try got as far as writing: nothing can have landed.
    if (read === 'unread') return { kind: 'failed', error };
    try {
      return (await readBack(from, read, prizePoints(prize), networkTime)) ?? { kind: 'failed', error };
    } catch {
      // The store cannot be read either, or holds what no spin wrote: nothing tells whether the credit landed.
      return { kind: 'failed', error };
    }
  }
}

/** What the user document shows of a credit whose answer did not come; undefined: it did not land. */
async function readBack(
  from: Pick<Backend, 'store' | 'auth'>,
  before: DocumentData | undefined,
  points: number,
  networkTime: Date,
): Promise<CreditOutcome | undefined> {
  const uid = from.auth.currentUser()?.uid;
  if (uid === undefined) throw new Error('No user is signed in');
  const now = (await from.store.getDoc(from.store.doc(`${UserModel.collection}/${uid}`))).data();
  if (creditLanded(before, now, points)) return { kind: 'stored', points };
  const decision = rewardsDecision(now, networkTime);
  return decision.open === 'waiting' ? { kind: 'waiting', lastRedeemDate: decision.lastRedeemDate } : undefined;
}

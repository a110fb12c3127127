// Crediting a won prize to the user's reward points as the spin starts, with the server's time as
// the last spin. Both fields go in one merge, so a spin is recorded only with its points; the
// back end refuses a credit within 7 days of the last spin, and so does the phone before asking.
import { RecordError } from './record.ts';
import { UserModel } from './user_model.ts';
import type { Backend } from '../platform/index.ts';
import { FieldValue } from '../platform/store.ts';
import { rewardsDecision } from './rewards_decision.ts';

/** Told when a spin's prize was not stored: the wheel did not turn. */
export const creditFailureText = "Couldn't add your Zyvo Points, please spin the wheel again later";

/** The wheel is closed for this user: a spin was stored within the last 7 days (another phone's, say). */
export class SpinRefusedError extends Error {
  constructor() {
    super('The last spin was less than 7 days ago');
    this.name = 'SpinRefusedError';
  }
}

/** A prize's label as a number of points: plain decimal digits only. */
export function prizePoints(prize: string): number {
  const points = /^\d+$/.test(prize) ? Number(prize) : Number.NaN;
  if (!Number.isSafeInteger(points)) throw new RecordError('Luck', 'label: not a whole number of points');
  return points;
}

/**
 * Adds the prize to `zyvoPoints` and stores the server's time as `lastRedeemDate`; resolves with the
 * points credited. Rejects, having written nothing, when the prize is no whole number, nobody is
 * signed in, the user document cannot be read or holds no integer `zyvoPoints`, the user spun
 * within 7 days before `networkTime` (SpinRefusedError), the back end refuses the credit, or the
 * back end cannot be reached in time.
 */
export async function creditPrize(from: Pick<Backend, 'store' | 'auth'>, prize: string, networkTime: Date): Promise<number> {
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
    if (rewardsDecision(data, networkTime).open === 'waiting') throw new SpinRefusedError();
    // An increment, not the balance read plus the prize: the back end checks the prize itself.
    tx.set(ref, { zyvoPoints: FieldValue.increment(points), lastRedeemDate: FieldValue.serverTimestamp() }, { merge: true });
    return points;
  });
}

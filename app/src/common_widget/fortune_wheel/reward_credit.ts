// Crediting a won prize to the user's reward points, with the spin's network time as the last
// spin. Both fields go in one merge, so a spin is recorded only with its points.
import { RecordError } from '../../models/record.ts';
import { UserModel } from '../../models/user_model.ts';
import type { Backend } from '../../platform/index.ts';
import { FieldValue, Timestamp } from '../../platform/store.ts';

/** A prize's label as a number of points: plain decimal digits only. */
export function prizePoints(prize: string): number {
  const points = /^\d+$/.test(prize) ? Number(prize) : Number.NaN;
  if (!Number.isSafeInteger(points)) throw new RecordError('Luck', 'label: not a whole number of points');
  return points;
}

/**
 * Adds the prize to `zyvoPoints` and stores `spinTime` as `lastRedeemDate`. Rejects, having
 * written nothing, when the prize is no whole number, nobody is signed in, the user document
 * cannot be read or its `zyvoPoints` is no integer; rejects when the write fails.
 */
export async function creditPrize(from: Pick<Backend, 'store' | 'auth'>, prize: string, spinTime: Date): Promise<void> {
  const points = prizePoints(prize);
  const user = from.auth.currentUser();
  if (user === null) throw new Error('No user is signed in');
  const { store } = from;
  const ref = store.doc(`${UserModel.collection}/${user.uid}`);
  const balance = (await store.getDoc(ref)).data()?.['zyvoPoints'];
  if (balance !== undefined && !Number.isSafeInteger(balance)) throw new RecordError('UsersOrvel', 'zyvoPoints: not an integer');
  // An increment, not the balance read above plus the prize: a change made elsewhere meanwhile stays.
  await store.setDoc(ref, { zyvoPoints: FieldValue.increment(points), lastRedeemDate: Timestamp.fromDate(spinTime) }, { merge: true });
}

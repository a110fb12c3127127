// Whether the wheel is open for the user: once more than exactly 7 days of network time have
// passed since the last spin. The phone's clock plays no part.
import { hasKey, RecordError } from './record.ts';
import { Timestamp, type DocumentData } from '../platform/store.ts';

export const spinIntervalMs = 7 * 24 * 60 * 60 * 1000;

export type RewardsDecision = { readonly open: 'wheel' } | { readonly open: 'waiting'; readonly lastRedeemDate: Date };

/**
 * `userData` is the user document's fields (undefined when it does not exist). Only the presence
 * of `zyvoPoints` says whether the user has spun; a spin time that was never stored cannot keep
 * the wheel closed.
 */
export function rewardsDecision(userData: DocumentData | undefined, networkTime: Date): RewardsDecision {
  if (!hasKey(userData, 'zyvoPoints')) return { open: 'wheel' };
  const stored = userData?.lastRedeemDate ?? null;
  if (stored === null) return { open: 'wheel' };
  if (!(stored instanceof Timestamp)) throw new RecordError('UsersOrvel', 'lastRedeemDate: not a timestamp');
  const lastRedeemDate = stored.toDate();
  if (lastRedeemDate.getTime() < networkTime.getTime() - spinIntervalMs) return { open: 'wheel' };
  return { open: 'waiting', lastRedeemDate };
}

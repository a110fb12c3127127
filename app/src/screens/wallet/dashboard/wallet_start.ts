// What the wallet reads when it opens: whether to greet the user, and the reward values it hands
// to the reward-points wallet.
import { hasKey } from '../../../models/record.ts';
import { UserModel } from '../../../models/user_model.ts';
import type { DocumentData, DocumentStore } from '../../../platform/store.ts';
import { safeSegment } from '../../../platform/path_segment.ts';
import { rewardWheelCollection } from '../../Home/reward_wheel.ts';

export interface RewardValues {
  readonly minimumWithdrawalValue: number;
  readonly cashEquivalent: number;
}

/** Until the home country's reward wheel says otherwise. */
export const defaultRewardValues: RewardValues = { minimumWithdrawalValue: 100, cashEquivalent: 1000 };

/**
 * True when the user document holds no `iswalletSet`, whatever its value; a missing document
 * counts as one without it. A failed read rejects, and then nothing is shown.
 */
export async function needsWalletIntro(store: DocumentStore, uid: string): Promise<boolean> {
  const snap = await store.getDoc(store.doc(`${UserModel.collection}/${uid}`));
  return !hasKey(snap.data(), 'iswalletSet');
}

/**
 * The values of a reward wheel document. A `cashEquivalent` that is missing or not a whole number
 * keeps both defaults; a `minimumWithdrawalValue` alone that is missing keeps only its default.
 */
export function rewardValuesOf(data: DocumentData | undefined): RewardValues {
  const cashEquivalent = data?.cashEquivalent;
  if (!Number.isSafeInteger(cashEquivalent)) return defaultRewardValues;
  const minimumWithdrawalValue = data?.minimumWithdrawalValue;
  return {
    cashEquivalent: cashEquivalent as number,
    minimumWithdrawalValue: Number.isSafeInteger(minimumWithdrawalValue) ? (minimumWithdrawalValue as number) : defaultRewardValues.minimumWithdrawalValue,
  };
}

/**
 * The reward values of a country; a missing document, a failed read or a country name that cannot
 * name a document (it would address another path) gives the defaults.
 */
export async function readRewardValues(store: DocumentStore, countryName: string): Promise<RewardValues> {
  const wheelId = safeSegment(countryName);
  if (wheelId === null) return defaultRewardValues;
  try {
    const snap = await store.getDoc(store.doc(`${rewardWheelCollection}/${wheelId}`));
    return rewardValuesOf(snap.data());
  } catch {
    return defaultRewardValues;
  }
}

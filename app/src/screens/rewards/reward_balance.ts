// The reward-points wallet's rules: the balance followed live in the user document, its cash worth,
// and what a tap on Redeem leads to.
import { z } from 'zod';
import { hasKey, readRecord } from '../../models/record.ts';
import { UserModel } from '../../models/user_model.ts';
import type { DocumentData, DocumentStore } from '../../platform/store.ts';
import { liveDocument, type LiveQuery } from '../../streams/live_query.ts';

export interface RewardBalance {
  readonly points: number;
  /** Cash redeemed at the stores so far, in whole currency units; kept outside the app. */
  readonly totalCashRedeemed: number;
}

const balanceSchema = z.object({ zyvoPoints: z.int(), totalCashRedeemed: z.int().optional() });

/**
 * The balance in a user document's fields, or null when the user has never won (no `zyvoPoints`):
 * the cash redeemed counts only beside a balance. Fails when either field is no integer.
 */
export function rewardBalanceOf(data: DocumentData | undefined): RewardBalance | null {
  if (!hasKey(data, 'zyvoPoints')) return null;
  const { zyvoPoints, totalCashRedeemed } = readRecord('UsersOrvel', balanceSchema, data);
  return { points: zyvoPoints, totalCashRedeemed: totalCashRedeemed ?? 0 };
}

/** The balance of user `uid`, again on every change of the user document (a prize credited meanwhile). */
export function rewardBalanceStream(store: DocumentStore, uid: string): LiveQuery<RewardBalance | null> {
  return liveDocument(store, store.doc(`${UserModel.collection}/${uid}`), (snapshot) => rewardBalanceOf(snapshot.data()));
}

/** Whether points can be turned into cash at this rate: a positive whole number of points per unit. */
export function isCashRate(cashEquivalent: number): boolean {
  return Number.isSafeInteger(cashEquivalent) && cashEquivalent > 0;
}

/** Whole currency units, the rest cut off; null when there is no usable rate. */
export function cashWorth(points: number, cashEquivalent: number): number | null {
  return isCashRate(cashEquivalent) ? Math.trunc(points / cashEquivalent) : null;
}

export type RedeemOutcome = 'completeProfile' | 'noCashRate' | 'notEnoughPoints' | 'stores';

export function redeemOutcome(wallet: {
  readonly profileComplete: boolean;
  readonly points: number;
  readonly cashEquivalent: number;
  readonly minimumWithdrawalValue: number;
}): RedeemOutcome {
  if (!wallet.profileComplete) return 'completeProfile';
  const worth = cashWorth(wallet.points, wallet.cashEquivalent);
  if (worth === null) return 'noCashRate';
  return worth < wallet.minimumWithdrawalValue ? 'notEnoughPoints' : 'stores';
}

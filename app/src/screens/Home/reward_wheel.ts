// The reward wheel document of a country and the prizes built from it. A document that cannot make
// a wheel of 1 to 8 whole-number prizes counts as no wheel at all.
import { z } from 'zod';
import type { Luck } from '../../common_widget/fortune_wheel/model.ts';
import { readRecord } from '../../models/record.ts';

export interface RewardWheel {
  readonly rewardPoints: readonly string[];
  /** Reward points worth one currency unit; the reward pages divide by it. */
  readonly cashEquivalent: number;
  readonly minimumWithdrawalValue: number;
}

export const rewardWheelCollection = 'RewardWheel';

/** Material's sixteen accent colours (A200) in palette order; prize k takes entry 2k. */
export const accentColors = [
  '#ff5252', '#ff4081', '#e040fb', '#7c4dff', '#536dfe', '#448aff', '#40c4ff', '#18ffff',
  '#64ffda', '#69f0ae', '#b2ff59', '#eeff41', '#ffff00', '#ffd740', '#ffab40', '#ff6e40',
] as const;

export const maxPrizes = accentColors.length / 2;

const schema = z.object({
  rewardPoints: z.array(z.string().regex(/^\d+$/)).min(1).max(maxPrizes),
  cashEquivalent: z.int().positive(),
  minimumWithdrawalValue: z.int(),
});

export const RewardWheel = {
  /** Fails on a missing or mistyped field, no prizes or more than 8, and a prize that is not a whole number. */
  fromJson(json: unknown): RewardWheel {
    return readRecord('RewardWheel', schema, json);
  },
};

/** One prize per entry, in slice order, labelled with the entry as written. */
export function prizeList(wheel: RewardWheel): Luck[] {
  return wheel.rewardPoints.map((label, k) => ({ label, color: accentColors[2 * k] ?? accentColors[0] }));
}

// The reads behind the rewards entries, from the home country's wheel to the network time, and
// the screen they lead to.
import type { Luck } from '../../common_widget/fortune_wheel/model.ts';
import type { CountryModel } from '../../models/country_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { Backend } from '../../platform/index.ts';
import { safeSegment } from '../../platform/path_segment.ts';
import { failureName } from '../../failure_name.ts';
import { prizeList, RewardWheel, rewardWheelCollection } from './reward_wheel.ts';
import { rewardsDecision } from '../../models/rewards_decision.ts';

export const networkTimeTimeoutMs = 10_000;
/** Told when the network time, which the wheel's decisions trust, cannot be read. */
export const timeServerFailureText = "Couldn't reach the time server, please try again later";

export type RewardsRoute =
  | { readonly open: 'noFeature' }
  | { readonly open: 'wheel'; readonly wheel: RewardWheel; readonly items: Luck[] }
  | { readonly open: 'waiting'; readonly wheel: RewardWheel; readonly lastRedeemDate: Date; readonly networkTime: Date };

/**
 * Fails when a read fails, nobody is signed in, or the network time does not answer within the
 * time-out (TimeoutError); a country without a usable wheel is the route 'noFeature'.
 */
export async function rewardsRoute(
  from: Pick<Backend, 'store' | 'auth' | 'time'>,
  homeCountry: CountryModel,
  options: { logPrizes?: boolean; timeoutMs?: number } = {},
): Promise<RewardsRoute> {
  const { store } = from;
  const wheelId = safeSegment(homeCountry.countryName);
  if (wheelId === null) return { open: 'noFeature' };
  const wheelData = (await store.getDoc(store.doc(`${rewardWheelCollection}/${wheelId}`))).data();
  if (wheelData === undefined) return { open: 'noFeature' };
  let wheel: RewardWheel;
  try {
    wheel = RewardWheel.fromJson(wheelData);
  } catch (error) {
    console.warn('The reward wheel cannot be shown:', failureName(error));
    return { open: 'noFeature' };
  }
  if (options.logPrizes) console.info('rewardPoints', wheel.rewardPoints);

  const user = from.auth.currentUser();
  if (user === null) throw new Error('No user is signed in');
  const userData = (await store.getDoc(store.doc(`${UserModel.collection}/${user.uid}`))).data();
  const networkTime = await from.time.now(options.timeoutMs ?? networkTimeTimeoutMs);

  const decision = rewardsDecision(userData, networkTime);
  if (decision.open === 'waiting') return { open: 'waiting', wheel, lastRedeemDate: decision.lastRedeemDate, networkTime };
  return { open: 'wheel', wheel, items: prizeList(wheel) };
}

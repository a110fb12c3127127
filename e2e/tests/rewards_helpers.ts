// What the rewards tests need beside the fixtures: a signed-in start on the home screen as one of
// the rewards users, with the links and shares the app hands to the phone recorded instead of made.
import type { Page } from '@playwright/test';
import { testUsers, type Session } from '../fixtures.ts';
import { openHome } from './home_helpers.ts';

export type RewardsUser = 'rewards' | 'rewardsWaiting' | 'rewardsWallet';

/** A profile with all 9 items of a farmer filled. */
export const completeProfile = {
  userFirstName: 'Zawadi',
  userLastName: 'Mushi',
  userEmail: 'zawadi@example.com',
  userLandAcre: 4,
  userCrops: 'Maize',
  userBio: 'Maize farmer',
  userOccupation: 'Farmer',
} as const;

/**
 * Signs `user` in with a user document of `changes` (replacing the stored one) and waits for the
 * home screen. The document keeps any `totalCashRedeemed` it was given only if the store holds it.
 */
export async function openHomeAs(page: Page, user: RewardsUser, changes: Record<string, unknown> = {}): Promise<Session> {
  return openHome(page, changes, testUsers[user]);
}

/** A stored timestamp as the store's API answers it. */
export function storedTime(value: unknown): Date {
  const text = (value as { $ts?: unknown } | null)?.$ts;
  if (typeof text !== 'string') throw new Error('not a stored timestamp');
  return new Date(text);
}

/** A time `days` before now, in the store API's form (nine fraction digits). */
export const daysAgo = (days: number) => ({ $ts: new Date(Date.now() - days * 24 * 3600 * 1000).toISOString().replace('Z', '000000Z') });

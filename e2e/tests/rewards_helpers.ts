// What the rewards tests need beside the fixtures: a signed-in start on the home screen as one of
// the rewards users, with the links and shares the app hands to the phone recorded instead of made.
import type { Page } from '@playwright/test';
import { expect, signIn, testUsers, type Session } from '../fixtures.ts';
import { storeOnboarded, storeUserDocument, userDocument } from './signin_helpers.ts';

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

/** Records window.open and the share sheet on every page start. Call before page.goto. */
export async function recordPhoneHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const shared: Array<{ text?: string; files: string[] }> = [];
    Object.assign(window, { openedLinks: opened, sharedItems: shared });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push({ text: data.text, files: (data.files ?? []).map((file) => `${file.name} ${file.type} ${file.size > 0 ? 'with bytes' : 'empty'}`) });
      },
    });
  });
}

/**
 * Signs `user` in with a user document of `changes` (replacing the stored one) and waits for the
 * home screen. The document keeps any `totalCashRedeemed` it was given only if the store holds it.
 */
export async function openHomeAs(page: Page, user: RewardsUser, changes: Record<string, unknown> = {}): Promise<Session> {
  await storeOnboarded(page);
  await recordPhoneHandOvers(page);
  const session = await signIn(page, testUsers[user].phoneNumber);
  await storeUserDocument(page, session, userDocument(session, changes));
  await page.goto('/');
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  return session;
}

export const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
export const sharedItems = (page: Page) => page.evaluate(() => (window as unknown as { sharedItems: Array<{ text?: string; files: string[] }> }).sharedItems);

/** A stored timestamp as the store's API answers it. */
export function storedTime(value: unknown): Date {
  const text = (value as { $ts?: unknown } | null)?.$ts;
  if (typeof text !== 'string') throw new Error('not a stored timestamp');
  return new Date(text);
}

/** A time `days` before now, in the store API's form (nine fraction digits). */
export const daysAgo = (days: number) => ({ $ts: new Date(Date.now() - days * 24 * 3600 * 1000).toISOString().replace('Z', '000000Z') });

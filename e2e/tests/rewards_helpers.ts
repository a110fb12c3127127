// What the rewards tests need beside the fixtures: a signed-in start on the home screen as one of
// the rewards users (a second tab of the same user too), and a hold on the live store's answers
// for the user document, with the links and shares the app hands to the phone recorded instead of made.
import type { Page } from '@playwright/test';
import { expect, signIn, test, testUsers, type Session } from '../fixtures.ts';
import { openHome } from './home_helpers.ts';
import { recordPhoneHandOvers } from './phone_hand_overs.ts';

/** Users who spin: each has a second user for a retry, since a stored spin cannot be taken back. */
export type SpinningUser = 'rewards' | 'rewardsBack' | 'rewardsTabs' | 'rewardsNetwork' | 'rewardsHeld';
export type RewardsUser = 'rewardsWallet' | SpinningUser | `${SpinningUser}Again`;

/** The spinning user for this attempt of the test. */
export const spinningUser = (user: SpinningUser): RewardsUser => (test.info().retry === 0 ? user : `${user}Again`);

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
 * home screen. The back end takes reward points and the cash redeemed only as stored (see the
 * content's demo user): only a spin changes them.
 */
export async function openHomeAs(page: Page, user: RewardsUser, changes: Record<string, unknown> = {}): Promise<Session> {
  return openHome(page, changes, testUsers[user]);
}

/** Opens the home screen in another page, signed in as the same user, leaving the user document as it is. */
export async function openSecondTab(page: Page, session: Session): Promise<void> {
  await recordPhoneHandOvers(page);
  await signIn(page, session.phoneNumber);
  await page.goto('/');
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
}

/** A stored timestamp as the store's API answers it. */
export function storedTime(value: unknown): Date {
  const text = (value as { $ts?: unknown } | null)?.$ts;
  if (typeof text !== 'string') throw new Error('not a stored timestamp');
  return new Date(text);
}

export interface UserDocumentAnswers {
  /** From now on, answers to new subscriptions of a user document wait for `release`. */
  hold(): void;
  release(): void;
  /** Subscriptions to a user document made since `hold`, released or not. */
  subscriptions(): number;
}

const isUserDocumentSubscription = (message: { type?: unknown; target?: { kind?: unknown; path?: unknown } }) =>
  message.type === 'subscribe' &&
  message.target?.kind === 'document' &&
  typeof message.target.path === 'string' &&
  /^UsersOrvel\/[^/]+$/.test(message.target.path);

/** Sits between the page and the live store's socket. Call before the page opens the app. */
export async function holdUserDocumentAnswers(page: Page): Promise<UserDocumentAnswers> {
  let isHolding = false;
  let isCounting = false;
  const heldIds = new Set<unknown>();
  const held: Array<() => void> = [];
  let subscriptions = 0;
  await page.routeWebSocket('**/api/live', (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      const parsed: unknown = typeof message === 'string' ? JSON.parse(message) : null;
      if (isCounting && typeof parsed === 'object' && parsed !== null && isUserDocumentSubscription(parsed)) {
        subscriptions += 1;
        if (isHolding) heldIds.add((parsed as { id?: unknown }).id);
      }
      server.send(message);
    });
    server.onMessage((message) => {
      const id = typeof message === 'string' ? (JSON.parse(message) as { id?: unknown }).id : undefined;
      if (heldIds.has(id)) held.push(() => socket.send(message));
      else socket.send(message);
    });
  });
  return {
    hold: () => {
      isHolding = true;
      isCounting = true;
      subscriptions = 0;
    },
    release: () => {
      isHolding = false;
      heldIds.clear();
      held.splice(0).forEach((send) => send());
    },
    subscriptions: () => subscriptions,
  };
}

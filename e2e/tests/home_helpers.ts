// What the home screen's tests need beside the fixtures: a signed-in start on the home screen with
// the user document they choose.
import type { Page } from '@playwright/test';
import { expect, signIn, test, testUsers, type Session } from '../fixtures.ts';
import { storeOnboarded, storeUserDocument, userDocument } from './signin_helpers.ts';
import { recordPhoneHandOvers } from './phone_hand_overs.ts';

/** Signs a test user (the home one unless told) in with the given document changes and waits for the home screen. */
export async function openHome(page: Page, changes: Record<string, unknown> = {}, user: { phoneNumber: string } = testUsers.home): Promise<Session> {
  await storeOnboarded(page);
  await recordPhoneHandOvers(page);
  const session = await signIn(page, user.phoneNumber);
  await storeUserDocument(page, session, userDocument(session, changes));
  await page.goto('/');
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  return session;
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const barItem = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const drawerEntry = (page: Page, name: string) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name, exact: true });

export const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

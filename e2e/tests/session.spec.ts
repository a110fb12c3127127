// The session as the user's tabs and the back end see it: two tabs of one browser share it, so a
// sign-out and a new sign-in in one reach the other, whose screens then read with the new session
// without a reload; and a sign-out does not wait on a back end that takes no answer.
import type { Page } from '@playwright/test';
import { expect, test, testUsers } from '../fixtures.ts';
import { barItem, openHome, screenshot } from './home_helpers.ts';
import { seedAccounts } from './wallet_dashboard_helpers.ts';
import { storedSession } from './signin_helpers.ts';

const user = testUsers.sessionTabs;
const signInTitle = (page: Page) => page.getByRole('heading', { name: /^Create your\s*account$/ });
const card = (page: Page, name: string) => page.getByRole('list', { name: 'Account cards' }).getByRole('listitem', { name });

test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

test('a tab follows the other tab signing out and in again: its wallet then shows the accounts', async ({ page, context }) => {
  await openHome(page, { iswalletSet: true }, user);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByText('Welcome!', { exact: true })).toBeVisible();

  await page.bringToFront();
  await barItem(page, 'Logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
  await expect(signInTitle(page)).toBeVisible();
  await page.getByLabel('Phone', { exact: true }).fill(user.phoneNumber.replace('+255', ''));
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByLabel('One-time code').fill(user.code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  const session = await storedSession(page);
  if (session === null) throw new Error('The app holds no session after signing in again');
  await seedAccounts(page, session, [{ accountsId: 'farm', accountName: 'Farm', currentBalance: 500 }]);

  await other.bringToFront();
  await barItem(other, 'Zyvo Wallet').click();
  await expect(other.getByRole('heading', { name: 'Orvel Wallet', level: 1 })).toBeVisible();
  await expect(card(other, 'Farm')).toContainText('Bal:500');
  await screenshot(other, 'other-tab-wallet');
});

test('Logout with a back end that takes the sign-out and never answers still shows the sign-in screen', async ({ page }) => {
  await openHome(page, {}, testUsers.signOutUnanswered);
  let answered = false;
  await page.route('**/api/auth/signout', async (route) => {
    // Held until the test ends: the back end never answers while the user waits.
    await new Promise<void>((resolve) => page.once('close', () => resolve()));
    answered = true;
    await route.abort().catch(() => undefined);
  });
  await barItem(page, 'Logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
  await expect(signInTitle(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(answered).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('orvel.session'))).toBeNull();
});

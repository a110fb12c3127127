// The rewards on the real back end: a spin of the wheel credits its prize once and leads home, the
// next visit waits, a spin needs the network time, a wheel closed mid-spin awards nothing, a failed
// credit is told and leaves the wheel open, the waiting screen counts the days, and the
// reward-points wallet shows the balance, refuses an incomplete profile, shares the invitation and
// leads to the redeem stores.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { barItem, heading, screenshot } from './home_helpers.ts';
import { recordConsole } from './signin_helpers.ts';
import { openedLinks, sharedItems } from './phone_hand_overs.ts';
import { completeProfile, daysAgo, openHomeAs, storedTime } from './rewards_helpers.ts';
import { readUserDocument } from './user_document.ts';

// Each rewards user's document is replaced by each of its tests, so the file's tests take turns.
test.describe.configure({ mode: 'default' });

test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const tanzaniaPrizes = ['10', '50', '20', '100', '30', '250', '40', '500'];
const prizeShown = (page: Page) => page.getByRole('region', { name: 'Prize under the pointer' });
const goButton = (page: Page) => page.getByRole('button', { name: 'GO', exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** Waits until the top screen has finished opening, so its title bar is the one in front. */
const settled = (page: Page) => expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
const barButton = async (page: Page, name: string) => {
  await settled(page);
  return page.getByRole('banner').getByRole('button', { name, exact: true });
};
const wheelRotation = (page: Page) => page.getByRole('img', { name: 'Reward wheel' }).locator(':scope > div').nth(1).evaluate((el) => (el as HTMLElement).style.transform);

test('a spin credits the prize under the pointer once, goes back home, and the next visit waits', async ({ page }) => {
  const session = await openHomeAs(page, 'rewards');
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
  // Before any spin, slot 0's prize is under the pointer.
  await expect(prizeShown(page)).toHaveText('10Zyvo Points');
  await expect(page.getByText('Spin The Wheel')).toBeVisible();
  await screenshot(page, 'wheel');

  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  expect(await openedLinks(page)).toEqual(['https://orvel.example/terms']);

  // The second tap comes while the first waits for the time or spins: it changes nothing.
  await goButton(page).click();
  await goButton(page).click();
  await expect(page.getByText('Congratulations!!')).toHaveCount(0);
  await screenshot(page, 'wheel-spinning');
  // A tap while the wheel turns (the page may already lie under the success page): still nothing.
  await goButton(page).dispatchEvent('click');
  const won = page.getByText(/^You have Won \d+ Zyvo Points/);
  await expect(won).toBeVisible();
  await expect(page.getByText('Congratulations!!')).toHaveCount(1);
  const prize = /Won (\d+) Zyvo/.exec((await won.textContent()) ?? '')?.[1] ?? '';
  expect(tanzaniaPrizes).toContain(prize);
  await expect(won).toHaveText(`You have Won ${prize} Zyvo Points \n Points will be added to your wallet\n You can redeem your points from the wallet`);
  await screenshot(page, 'reward-success');

  // Back is refused on the success page.
  await page.evaluate(() => history.back());
  await expect(won).toBeVisible();

  // The success page closes itself and the wheel behind it.
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  await expect(heading(page, 'Earn Rewards')).toHaveCount(0);
  const stored = await readUserDocument(page, session);
  expect(stored?.['zyvoPoints']).toBe(Number(prize));
  expect(Math.abs(storedTime(stored?.['lastRedeemDate']).getTime() - Date.now())).toBeLessThan(5 * 60 * 1000);
  expect(stored?.['userPhoneNumber']).toBe(session.phoneNumber);

  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
  await expect(page.getByText('7 days')).toBeVisible();
});

test('without the network time GO does not spin, and spins once the time answers', async ({ page }) => {
  await openHomeAs(page, 'rewards');
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
  const lines = recordConsole(page);
  await page.route('**/api/time', (route) => route.abort('connectionrefused'));
  await goButton(page).click();
  await expect.poll(() => lines.some((line) => line.startsWith('The wheel did not spin without the network time'))).toBe(true);
  expect(await wheelRotation(page)).toBe('rotate(0deg)');
  await expect(prizeShown(page)).toHaveText('10Zyvo Points');

  await page.unroute('**/api/time');
  await goButton(page).click();
  await expect(page.getByText('Congratulations!!')).toBeVisible();
});

test('the back arrow during a spin closes the wheel: no success page follows and nothing is credited', async ({ page }) => {
  // A clock the test moves, so the wait for the prize can pass at once.
  await page.clock.install();
  const session = await openHomeAs(page, 'rewards');
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
  await goButton(page).click();
  await expect.poll(() => wheelRotation(page)).not.toBe('rotate(0deg)');
  await (await barButton(page, 'Back')).click();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();

  await page.clock.runFor(6000);
  await expect(page.getByText('Congratulations!!')).toHaveCount(0);
  expect(await readUserDocument(page, session)).not.toHaveProperty('zyvoPoints');
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
});

test('a credit the store does not take is told, nothing is kept, and the wheel is offered again', async ({ page }) => {
  const session = await openHomeAs(page, 'rewards');
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
  await page.route('**/api/store/commit', (route) => route.abort('connectionrefused'));
  await goButton(page).click();
  await expect(page.getByText('Congratulations!!')).toBeVisible();
  await expect(toast(page, "Couldn't add your Zyvo Points, please spin the wheel again later")).toBeVisible();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  await page.unroute('**/api/store/commit');

  const stored = await readUserDocument(page, session);
  expect(stored).not.toHaveProperty('zyvoPoints');
  expect(stored).not.toHaveProperty('lastRedeemDate');
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
});

test('the waiting screen counts the days left and opens the wallet with the balance', async ({ page }) => {
  // 2 days and 1 hour ago: 7 - 2 = 5 days left.
  await openHomeAs(page, 'rewardsWaiting', { zyvoPoints: 120, lastRedeemDate: daysAgo(2 + 1 / 24) });
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
  await expect(page.getByText('Sorry! You have to wait')).toBeVisible();
  await expect(page.getByText('5 days')).toBeVisible();
  await expect(page.getByText('to Spin the wheel again')).toBeVisible();
  await screenshot(page, 'reward-waiting');

  await (await barButton(page, 'Reward points')).click();
  await expect(heading(page, 'Zyvo Reward Wallet')).toBeVisible();
  const card = page.getByRole('region', { name: 'Zyvo Points' });
  await expect(card.getByText('120', { exact: true })).toBeVisible();
  await expect(page.getByText('Total Cash Earned: 0 TZS')).toBeVisible();
  await (await barButton(page, 'Back')).click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
});

test('the wallet shows the points, the cash rate and the steps, asks for the profile first, and shares', async ({ page }) => {
  // The store's copy of this user holds the cash redeemed (see the content's demo user); the app may not write it.
  await openHomeAs(page, 'rewardsWallet', { zyvoPoints: 3000, totalCashRedeemed: 40, lastRedeemDate: daysAgo(30) });
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
  await (await barButton(page, 'Reward points')).click();
  await expect(heading(page, 'Zyvo Reward Wallet')).toBeVisible();

  await expect(page.getByText('Total Cash Earned: 40 TZS')).toBeVisible();
  const card = page.getByRole('region', { name: 'Zyvo Points' });
  await expect(card.getByText('3000', { exact: true })).toBeVisible();
  await expect(card.getByText('(1000 Zyvo Points = 1 TZS)')).toBeVisible();
  await expect(card.getByText('(minimum withdrawal value 100 TZS)')).toBeVisible();
  for (const step of ['Complete your profile', 'Spin the Zyvo Rewards Wheel', 'Earn Zyvo Points', 'Collect Zyvo Points', 'Redeem Zyvo Points for Cash Prizes']) {
    await expect(page.getByText(step, { exact: true })).toBeVisible();
  }
  await screenshot(page, 'reward-wallet');

  await card.getByRole('button', { name: 'Redeem' }).click();
  await expect(toast(page, 'please complete your profile before redeeming')).toBeVisible();
  await expect(heading(page, 'Redeem Stores')).toHaveCount(0);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedItems(page)).toEqual([
    { text: expect.stringContaining('To learn amazing things about agriculture Download Orvel app Now!\n'), files: ['share.png image/png with bytes'] },
  ]);
});

test('with a complete profile and points enough, Redeem lists the stores and opens their map links', async ({ page }) => {
  await openHomeAs(page, 'rewardsWallet', { ...completeProfile, zyvoPoints: 150_000, totalCashRedeemed: 40, lastRedeemDate: daysAgo(1) });
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
  await (await barButton(page, 'Reward points')).click();
  await expect(page.getByRole('region', { name: 'Zyvo Points' }).getByText('150000', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Redeem' }).click();

  await expect(heading(page, 'Redeem Stores')).toBeVisible();
  await expect(page.getByText('You can redeem your points in exchange of products from any of these stores.')).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAccessibleName('Orvel Arusha');
  await expect(cards.nth(1)).toHaveAccessibleName('Orvel Mbeya');
  const arusha = cards.nth(0);
  for (const text of ['Store Name', 'Orvel Arusha', 'Location', 'Plot 12, Sokoine Road, Arusha', 'Branch Manager', 'Neema Mushi', 'Store Contact', '+255 700 111 201', 'City', 'Arusha', 'Country', 'Tanzania']) {
    await expect(arusha.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(arusha.getByText('arusha@orvel.example')).toHaveCount(0);
  await screenshot(page, 'redeem-stores');

  await arusha.getByRole('button', { name: 'Directions' }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://maps.google.com/?q=-3.3731,36.6823']);
});

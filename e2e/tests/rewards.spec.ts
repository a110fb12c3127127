// The rewards on the real back end: a spin stores the prize under the pointer as it starts, shows
// it and leads home, and the next visit waits, counted by the network time; Back during the spin
// keeps the prize; a second tab of the same user cannot spin again, is shown the waiting screen,
// and its wallet follows the first tab's prize; GO without the network time or the store leaves the
// wheel still with a toast, also when the store never answers, while a credit that landed though
// its answer was held past the time-out is shown as stored; the reward-points wallet waits for the balance, refuses an
// incomplete profile, shares the invitation and leads to the redeem stores.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { barItem, heading, screenshot } from './home_helpers.ts';
import { openedLinks, sharedItems } from './phone_hand_overs.ts';
import { completeProfile, holdUserDocumentAnswers, openHomeAs, openSecondTab, spinningUser, storedTime } from './rewards_helpers.ts';
import { readUserDocument } from './user_document.ts';

// The wallet's user is shared by two of the file's tests, so they take turns.
test.describe.configure({ mode: 'default' });

test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const day = 24 * 3600 * 1000;
const tanzaniaPrizes = ['10', '50', '20', '100', '30', '250', '40', '500'];
const creditFailure = "Couldn't add your Zyvo Points, please spin the wheel again later";
const timeServerFailure = "Couldn't reach the time server, please try again later";
const prizeShown = (page: Page) => page.getByRole('region', { name: 'Prize under the pointer' });
const goButton = (page: Page) => page.getByRole('button', { name: 'GO', exact: true });
const pointsCard = (page: Page) => page.getByRole('region', { name: 'Zyvo Points' });
const congratulations = (page: Page) => page.getByText('Congratulations!!');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** Waits until the top screen has finished opening, so its title bar is the one in front. */
const settled = (page: Page) => expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
const barButton = async (page: Page, name: string) => {
  await settled(page);
  return page.getByRole('banner').getByRole('button', { name, exact: true });
};
const wheelRotation = (page: Page) => page.getByRole('img', { name: 'Reward wheel' }).locator(':scope > div').nth(1).evaluate((el) => (el as HTMLElement).style.transform);
const openWheel = async (page: Page) => {
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
};
/** The network time the back end's time service answers from now on: `ahead` past the real time. */
const networkTimeAhead = (page: Page, ahead: number) => page.route('**/api/time', (route) => route.fulfill({ json: { now: Date.now() + ahead } }));

test('a spin stores the prize under the pointer as it starts, shows it, goes back home, and the next visit waits by the network time', async ({ page }) => {
  const session = await openHomeAs(page, spinningUser('rewards'));
  await openWheel(page);
  // Before any spin, slot 0's prize is under the pointer.
  await expect(prizeShown(page)).toHaveText('10Zyvo Points');
  await expect(page.getByText('Spin The Wheel')).toBeVisible();
  await screenshot(page, 'wheel');

  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  expect(await openedLinks(page)).toEqual(['https://orvel.example/terms']);

  // The second tap comes while the first waits for the time, the store or the spin: it changes nothing.
  await goButton(page).click();
  await goButton(page).click();
  await expect(congratulations(page)).toHaveCount(0);
  await screenshot(page, 'wheel-spinning');
  // A tap while the wheel turns (the page may already lie under the success page): still nothing.
  await goButton(page).dispatchEvent('click');
  const won = page.getByText(/^You have Won \d+ Zyvo Points/);
  await expect(won).toBeVisible();
  await expect(congratulations(page)).toHaveCount(1);
  const prize = /Won (\d+) Zyvo/.exec((await won.textContent()) ?? '')?.[1] ?? '';
  expect(tanzaniaPrizes).toContain(prize);
  await expect(won).toHaveText(`You have Won ${prize} Zyvo Points \n Points will be added to your wallet\n You can redeem your points from the wallet`);
  // What the page shows is what the store already holds.
  expect((await readUserDocument(page, session))?.['zyvoPoints']).toBe(Number(prize));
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
  await (await barButton(page, 'Back')).click();

  // A phone clock 2 days ahead changes nothing: the days are counted from the network time.
  await page.clock.setFixedTime(Date.now() + 2 * day);
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
  await expect(page.getByText('7 days')).toBeVisible();
  await (await barButton(page, 'Back')).click();

  // 2 days and 1 hour later by the network time: 7 - 2 = 5 days left.
  await networkTimeAhead(page, 2 * day + 3600 * 1000);
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
  await expect(page.getByText('Sorry! You have to wait')).toBeVisible();
  await expect(page.getByText('5 days')).toBeVisible();
  await expect(page.getByText('to Spin the wheel again')).toBeVisible();
  await screenshot(page, 'reward-waiting');

  await (await barButton(page, 'Reward points')).click();
  await expect(heading(page, 'Zyvo Reward Wallet')).toBeVisible();
  await expect(pointsCard(page).getByText(prize, { exact: true })).toBeVisible();
  await expect(page.getByText('Total Cash Earned: 0 TZS')).toBeVisible();
  await (await barButton(page, 'Back')).click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
});

test('Back during the spin keeps the prize already stored, and the wheel is not offered again', async ({ page }) => {
  // A clock the test moves, so the wait for the success page can pass at once.
  await page.clock.install();
  const session = await openHomeAs(page, spinningUser('rewardsBack'));
  await openWheel(page);
  await goButton(page).click();
  await expect.poll(() => wheelRotation(page)).not.toBe('rotate(0deg)');
  await (await barButton(page, 'Back')).click();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();

  const stored = await readUserDocument(page, session);
  expect(tanzaniaPrizes).toContain(String(stored?.['zyvoPoints']));
  storedTime(stored?.['lastRedeemDate']);
  await page.clock.runFor(6000);
  await expect(congratulations(page)).toHaveCount(0);

  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Reward Wheel')).toBeVisible();
  await expect(page.getByText('7 days')).toBeVisible();
  expect((await readUserDocument(page, session))?.['zyvoPoints']).toBe(stored?.['zyvoPoints']);
});

test("a second tab of the same user cannot spin again: the credit is refused, the waiting screen follows with nothing recorded, and its wallet follows the first tab's prize", async ({ page, context }) => {
  const session = await openHomeAs(page, spinningUser('rewardsTabs'));
  const second = await context.newPage();
  await openSecondTab(second, session);
  // Both tabs open the wheel while neither has spun.
  await openWheel(page);
  await openWheel(second);
  await (await barButton(second, 'Reward points')).click();
  await expect(heading(second, 'Zyvo Reward Wallet')).toBeVisible();
  await expect(pointsCard(second).getByText('0', { exact: true })).toBeVisible();

  await page.bringToFront();
  await goButton(page).click();
  const won = page.getByText(/^You have Won \d+ Zyvo Points/);
  await expect(won).toBeVisible();
  const prize = /Won (\d+) Zyvo/.exec((await won.textContent()) ?? '')?.[1] ?? '';

  // The second tab's wallet shows the prize without being opened again.
  await second.bringToFront();
  await expect(pointsCard(second).getByText(prize, { exact: true })).toBeVisible();
  await (await barButton(second, 'Back')).click();
  await expect(heading(second, 'Earn Rewards')).toBeVisible();
  await goButton(second).click();
  await expect(heading(second, 'Reward Wheel')).toBeVisible();
  await expect(second.getByText('7 days')).toBeVisible();
  await screenshot(second, 'second-tab-refused');
  await expect(toast(second, creditFailure)).toHaveCount(0);
  await expect(congratulations(second)).toHaveCount(0);
  // The waiting screen took the wheel's place: back leads home.
  await (await barButton(second, 'Back')).click();
  await expect(second.getByText('Welcome!', { exact: true })).toBeVisible();
  expect((await readUserDocument(page, session))?.['zyvoPoints']).toBe(Number(prize));
});

test('GO needs the network: without the time or the store the wheel stays still with a toast, a store that never answers fails after the time-out, and then the wheel spins', async ({ page }) => {
  // A clock the test moves, so the write time-out can pass at once.
  await page.clock.install();
  const session = await openHomeAs(page, spinningUser('rewardsNetwork'));
  await openWheel(page);
  const stillWheel = async () => {
    expect(await wheelRotation(page)).toBe('rotate(0deg)');
    await expect(prizeShown(page)).toHaveText('10Zyvo Points');
    await expect(congratulations(page)).toHaveCount(0);
    expect(await readUserDocument(page, session)).not.toHaveProperty('zyvoPoints');
  };

  await page.route('**/api/time', (route) => route.abort('connectionrefused'));
  await goButton(page).click();
  await expect(toast(page, timeServerFailure)).toBeVisible();
  await stillWheel();
  await page.unroute('**/api/time');

  await page.route('**/api/store/commit', (route) => route.abort('connectionrefused'));
  await goButton(page).click();
  await expect(toast(page, creditFailure)).toBeVisible();
  await stillWheel();
  await page.unroute('**/api/store/commit');

  // A commit that never answers: the credit gives up at the write time-out.
  await page.clock.runFor(5000);
  await expect(toast(page, creditFailure)).toHaveCount(0);
  let isCommitSent = false;
  await page.route('**/api/store/commit', () => {
    isCommitSent = true;
  });
  await goButton(page).click();
  await expect.poll(() => isCommitSent).toBe(true);
  await page.clock.runFor(15_000);
  await expect(toast(page, creditFailure)).toBeVisible();
  await stillWheel();
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  await goButton(page).click();
  await expect(congratulations(page)).toBeVisible();
  expect(tanzaniaPrizes).toContain(String((await readUserDocument(page, session))?.['zyvoPoints']));
});

test('a credit that landed though its answer was held past the time-out spins to the stored prize and shows it', async ({ page }) => {
  // A clock the test moves, so the write time-out can pass at once.
  await page.clock.install();
  const session = await openHomeAs(page, spinningUser('rewardsHeld'));
  await openWheel(page);
  // The commit reaches the back end, which stores it; its answer is kept from the page.
  let isStored = false;
  await page.route('**/api/store/commit', async (route) => {
    await route.fetch();
    isStored = true;
  });
  await goButton(page).click();
  await expect.poll(() => isStored).toBe(true);
  const prize = String((await readUserDocument(page, session))?.['zyvoPoints']);
  expect(tanzaniaPrizes).toContain(prize);
  expect(await wheelRotation(page)).toBe('rotate(0deg)');

  await page.clock.runFor(15_000);
  const won = page.getByText(/^You have Won \d+ Zyvo Points/);
  await expect(won).toBeVisible();
  await expect(won).toContainText(`You have Won ${prize} Zyvo Points`);
  await expect(toast(page, creditFailure)).toHaveCount(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  expect((await readUserDocument(page, session))?.['zyvoPoints']).toBe(Number(prize));
});

test('the wallet shows the points, the cash rate and the steps, asks for the profile first, and shares', async ({ page }) => {
  await openHomeAs(page, 'rewardsWallet', { zyvoPoints: 150_000, totalCashRedeemed: 40 });
  await openWheel(page);
  await (await barButton(page, 'Reward points')).click();
  await expect(heading(page, 'Zyvo Reward Wallet')).toBeVisible();

  await expect(page.getByText('Total Cash Earned: 40 TZS')).toBeVisible();
  const card = pointsCard(page);
  await expect(card.getByText('150000', { exact: true })).toBeVisible();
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

test('Redeem waits for the balance, then with a complete profile and points enough lists the stores and opens their map links', async ({ page }) => {
  const userDocumentAnswers = await holdUserDocumentAnswers(page);
  await openHomeAs(page, 'rewardsWallet', { ...completeProfile, zyvoPoints: 150_000, totalCashRedeemed: 40 });
  await openWheel(page);
  userDocumentAnswers.hold();
  await (await barButton(page, 'Reward points')).click();
  await expect(heading(page, 'Zyvo Reward Wallet')).toBeVisible();
  const redeem = pointsCard(page).getByRole('button', { name: 'Redeem' });
  await expect(redeem).toBeDisabled();
  await screenshot(page, 'reward-wallet-reading');
  userDocumentAnswers.release();
  await expect(pointsCard(page).getByText('150000', { exact: true })).toBeVisible();
  await redeem.click();
  expect(userDocumentAnswers.subscriptions()).toBe(1);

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

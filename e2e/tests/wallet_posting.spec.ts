// The wallet's saves over a bad link, on the real back end: a commit whose reply is lost is saved
// again without booking twice, a commit without an answer gives up at the write time-out with the
// screen as it was, and an unreachable back end keeps the add-account form. Also the amounts the
// forms refuse, the time and category a new entry gets, and shares of amounts stored below 0.
import type { Page, Route } from '@playwright/test';
import { expect, signIn, testUsers, type Session } from '../fixtures.ts';
import { buildHarness, openHarness, type BuiltHarness } from './harness.ts';
import { balances, listDocuments, resetWallet, seedAccounts, seedTransactions } from './wallet_dashboard_helpers.ts';
import { addAccount, enterTransaction, harnessTest, panel, settledScreenshot, slideOpen } from './wallet_transactions_helpers.ts';

// A short write time-out for this page, so that a held commit gives up quickly.
const writeTimeoutMs = 3000;

/**
 * `session` is made for each test and `harness` once per worker, so the slow build is shared while
 * every test signs in on its own page.
 */
const test = harnessTest.extend<{ session: Session }, { harness: BuiltHarness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a worker fixture uses from this pattern.
    async ({}, use) => {
      // The time-out is handed to the build as a string variable, so it holds for this harness
      // only. The separate base path keeps this build apart from the one buildWalletHarness makes.
      const harness = await buildHarness('app/test_support/screens/wallet/dashboard/test_harness', '/wallet-posting-harness/', { VITE_WRITE_TIMEOUT_MS: String(writeTimeoutMs) });
      await use(harness);
      // Runs after the worker's last test, since the page has to stay available to every test
      // before that.
      await harness.remove();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  session: [
    async ({ page }, use) => {
      // The fixture is automatic, so the sign-in happens even in a test that does not ask for
      // `session`.
      await use(await signIn(page, testUsers.walletPosting.phoneNumber));
    },
    { auto: true },
  ],
});

// The tests share the user's documents.
test.describe.configure({ mode: 'default' });

// Holds for every test here, including those that break requests on purpose: a failed save must
// reach the user as a toast and leave nothing in `consoleErrors`.
test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const failedText = 'Could not save, please try again';
const notAboveZeroText = 'Please enter an amount above 0';
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const card = (page: Page, name: string) => page.getByRole('list', { name: 'Account cards' }).getByRole('listitem', { name });
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Wallet' });
/**
 * Only works while a test is running, because `test.info()` throws outside one.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`);
/**
 * Matches commits alone, so the page's queries and other reads still get answers while a test
 * intercepts its writes.
 */
const commits = '**/api/store/commit';

async function openWallet(page: Page, harness: BuiltHarness): Promise<void> {
  await openHarness(page, harness);
  await page.getByRole('button', { name: 'Wallet in Kenya' }).click();
  await expect(page.getByRole('heading', { name: 'Orvel Wallet', level: 1 })).toBeVisible();
}

async function storedTransactions(page: Page, session: Session) {
  return (await listDocuments(page, session, 'Transactions')).map((doc) => doc.data);
}

/**
 * Returns a locator without waiting for the list; the caller's first action or expectation does
 * the waiting.
 */
async function openTransactionsList(page: Page) {
  await bottomBar(page).getByRole('button', { name: 'Transactions' }).click();
  return page.getByRole('list', { name: 'Transactions' });
}

test('a save whose reply was lost is saved again without booking twice', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  // The balance to follow: 500 - 30 = 470 after the lost reply, still 470 after the repeat, then
  // 440 after a second, separate expense.
  await seedAccounts(page, session, [{ accountsId: 'farm', accountName: 'Farm', currentBalance: 500 }]);
  await openWallet(page, harness);

  // The back end applies the first commit, and the phone never hears of it.
  await page.route(commits, async (route: Route) => {
    // `route.fetch` performs the real request and waits for its answer, so the expense is stored
    // before the abort. Aborting first would test a save that never arrived. With `times: 1`, the
    // repeated save passes through untouched.
    await route.fetch();
    await route.abort('connectionreset');
  }, { times: 1 });
  await bottomBar(page).getByRole('button', { name: 'New transaction' }).click();
  await enterTransaction(page, { mode: 'Expenses', amount: '30', account: 'Farm', category: 'Seeds', notes: 'maize seed' });
  await expect(toast(page, failedText)).toBeVisible();
  // The screen reports a failure, yet the store has already booked the expense; this gap is what
  // the repeat must cope with.
  expect(await balances(page, session)).toEqual({ farm: 470 });

  // Save again, with the panel as it was: the posting finds its expense stored.
  await bottomBar(page).getByRole('button', { name: 'New transaction' }).click();
  await expect(panel(page).getByLabel('Amount')).toHaveValue('30');
  // Pressed without entering anything again: the repeat has to be the same entry for the posting
  // to recognise it.
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(panel(page)).toBeHidden();
  await expect(card(page, 'Farm')).toContainText('Bal:470');
  // A second booking would show here as two documents, and below as a balance of 440.
  await expect.poll(async () => (await storedTransactions(page, session)).length).toBe(1);
  expect(await balances(page, session)).toEqual({ farm: 470 });

  // Once stored, the next Save is a new expense.
  await bottomBar(page).getByRole('button', { name: 'New transaction' }).click();
  // The panel is not filled in here either, so this Save relies on it still holding the previous
  // entry.
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(card(page, 'Farm')).toContainText('Bal:440');
  expect((await storedTransactions(page, session)).map((t) => t.transactionAmount)).toEqual([30, 30]);
});

test('an edit whose commit gets no answer gives up at the time-out, keeps the screen as it was, and Save works again', async ({ page, session, harness }) => {
  // Leaves room for the waits below, of which the toast alone may take up to 8 seconds.
  test.setTimeout(60_000);
  await resetWallet(page, session, true);
  // The 470 already counts the seeded expense of 30, as seeding a transaction does not change a
  // balance.
  await seedAccounts(page, session, [{ accountsId: 'farm', accountName: 'Farm', currentBalance: 470 }]);
  await seedTransactions(page, session, [{ transactionId: 'seed', accountId: 'farm', transactionType: 'Expenses', transactionCategory: 'Seeds', transactionAmount: 30, minute: 0 }]);
  await openWallet(page, harness);
  const list = await openTransactionsList(page);
  const row = list.locator('ion-item-sliding').first();
  // The Edit button sits behind the row and is uncovered only by sliding it.
  await slideOpen(row);
  await row.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Transactions', level: 1 })).toBeVisible();
  await page.getByLabel('Transaction Amount').fill('50');

  const held: Route[] = [];
  // The handler neither continues nor aborts, so each commit stays pending and only the page's own
  // time-out can end it. `void` discards the number that `push` returns.
  await page.route(commits, (route) => void held.push(route));
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  // While the write is pending, a second press must not be possible.
  await expect(save).toBeDisabled();
  // The page gives up after 3000 ms; the extra 5000 ms allows for a slow machine.
  await expect(toast(page, failedText)).toBeVisible({ timeout: writeTimeoutMs + 5000 });
  await expect(save).toBeEnabled();
  await expect(page.getByLabel('Transaction Amount')).toHaveValue('50');
  await settledScreenshot(page, shot('edit-timed-out'));
  // The held commit never reached the back end, so both the balance and the amount are the seeded
  // ones.
  expect(await balances(page, session)).toEqual({ farm: 470 });
  expect((await storedTransactions(page, session)).map((t) => t.transactionAmount)).toEqual([30]);

  // The link is back: the same Save goes through, not held up by the one that gave up.
  await page.unroute(commits);
  // Comes after `unroute`, so that no new commit joins the list. The page may have dropped these
  // requests when it gave up, and a rejected abort must not fail the test.
  await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
  await save.click();
  await expect(toast(page, 'Edit complete')).toBeVisible();
  await expect(list.getByTestId('amount')).toHaveText('50 KES');
  // The old amount is given back and the new one taken: 470 + 30 - 50 = 450.
  expect(await balances(page, session)).toEqual({ farm: 450 });
});

test('Add account with the back end unreachable keeps the form with what was typed', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await openWallet(page, harness);
  await page.getByRole('banner').getByRole('button', { name: 'Add Account' }).click();

  // Wider than `commits`: reads fail as well, as they would with no back end. It is set once the
  // form is open, so that opening it does not depend on the link.
  await page.route('**/api/store/**', (route) => route.abort('connectionrefused'));
  await addAccount(page, { name: 'Shop', balance: '100', currency: 'KES', type: 'Cash' });
  await expect(toast(page, failedText)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Account', level: 1 })).toBeVisible();
  await expect(page.getByLabel('Account Name value')).toHaveText('Shop');
  await expect(page.getByLabel('Current Balance value')).toHaveText('100');
  await settledScreenshot(page, shot('add-account-unreachable'));

  await page.unroute('**/api/store/**');
  // Only the button is pressed, so the account is saved from the values the form kept.
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(card(page, 'Shop')).toContainText('Bal:100');
  // Compares values only, because the app chose the account's id. A single 100 also shows that the
  // failed attempt left no account behind.
  expect(Object.values(await balances(page, session))).toEqual([100]);
  // Adding an account with an opening balance stores one transaction as well.
  expect(await storedTransactions(page, session)).toHaveLength(1);
});

test('amounts below 1 are refused, entries get the time their panel opened, and transfers no category', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await seedAccounts(page, session, [
    { accountsId: 'farm', accountName: 'Farm', currentBalance: 500 },
    { accountsId: 'shop', accountName: 'Shop', currentBalance: 100 },
  ]);
  await openWallet(page, harness);
  const openPanel = () => bottomBar(page).getByRole('button', { name: 'New transaction' }).click();

  // Taken before the panel opens, as the lower bound for the expense's time.
  const beforeFirstOpening = Date.now();
  await openPanel();
  await enterTransaction(page, { mode: 'Expenses', amount: '-5', account: 'Farm', category: 'Seeds' });
  await expect(toast(page, notAboveZeroText)).toBeVisible();
  // The refusal leaves the panel open with its account and category, so only the amount is
  // corrected: 500 - 20 = 480.
  await panel(page).getByLabel('Amount').fill('20');
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(card(page, 'Farm')).toContainText('Bal:480');

  await openPanel();
  await enterTransaction(page, { mode: 'Transfer', amount: '10', account: 'Farm', to: 'Shop' });
  await expect(card(page, 'Shop')).toContainText('Bal:110');

  const stored = await storedTransactions(page, session);
  const expense = stored.find((t) => t.transactionType === 'Expenses');
  // A transfer is stored as two documents, one for each account, both with an empty category.
  const legs = stored.filter((t) => t.transactionType === 'Transfer');
  expect(legs.map((t) => t.transactionCategory)).toEqual(['', '']);
  // Stored times can have more than three fraction digits, which `Date.parse` is not bound to
  // accept. The extra digits are cut, not rounded: .123456789Z becomes .123Z.
  const time = (t: (typeof stored)[number] | undefined) => Date.parse(String((t?.transactionTime as { $ts: string }).$ts).replace(/(\.\d{3})\d*Z$/, '$1Z'));
  // Not the moment the wallet opened: each entry has the time of its own panel opening.
  expect(time(expense)).toBeGreaterThanOrEqual(beforeFirstOpening);
  // Strictly later, since the panel was opened a second time for the transfer.
  expect(time(legs[0])).toBeGreaterThan(time(expense));

  const list = await openTransactionsList(page);
  const row = list.locator('ion-item-sliding').filter({ hasText: 'Seeds' });
  await slideOpen(row);
  // As shown: the option's button would write its label in capitals.
  // Polled: the screen may still be sliding in, and what is not shown yet has no text.
  const shownLabels = () => row.locator('ion-item-option > div').evaluateAll((labels) => labels.map((label) => (label as HTMLElement).innerText.trim()));
  await expect.poll(shownLabels).toEqual(['Delete', 'Edit']);
  await settledScreenshot(page, shot('row-actions'));
  await row.getByRole('button', { name: 'Edit' }).click();
  await page.getByLabel('Transaction Amount').fill('-5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, notAboveZeroText)).toBeVisible();
  // Farm is 500 - 20 - 10 and Shop 100 + 10, so the refused edit changed nothing.
  expect(await balances(page, session)).toEqual({ farm: 470, shop: 110 });
});

test('statistics show amounts stored below 0 by their size, within 0 to 100 %', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await seedAccounts(page, session, [{ accountsId: 'farm', accountName: 'Farm', currentBalance: 0 }]);
  await seedTransactions(page, session, [
    { transactionId: 'a-water', accountId: 'farm', transactionType: 'Expenses', transactionCategory: 'Water', transactionAmount: 50, minute: 0 },
    { transactionId: 'b-seeds', accountId: 'farm', transactionType: 'Expenses', transactionCategory: 'Seeds', transactionAmount: -20, minute: 1 },
  ]);
  await openWallet(page, harness);
  await bottomBar(page).getByRole('button', { name: 'Stats' }).click();
  const shares = page.getByRole('region', { name: 'Expenses' }).getByRole('list', { name: 'Shares' }).getByRole('listitem');
  // Sizes are summed, 50 + 20 = 70, giving 50 / 70 = 71.4 % and 20 / 70 = 28.6 %. With the sign
  // kept, the total would be 30 and Water's share 166.7 %. The array form also checks the number
  // of rows and their order.
  await expect(shares).toHaveText(['Water 71.4%', 'Seeds 28.6%']);
  await settledScreenshot(page, shot('statistics-negative'), { fullPage: true });
});

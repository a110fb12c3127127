// The wallet's dashboard and its own screens on the real back end: the first-use introduction and
// the first account, the cards, ring chart and newest transactions, the panel, the accounts and
// account-type lists, the statistics and the way to the reward-points wallet.
import type { Page } from '@playwright/test';
import { expect, signIn, test as base, testUsers, type Session } from '../fixtures.ts';
import { openHarness, type BuiltHarness } from './harness.ts';
import { balances, buildWalletHarness, listDocuments, resetWallet, seedAccounts, seedTransactions, userDocument } from './wallet_dashboard_helpers.ts';
import { expectDialogsNamed, sheet } from './overlays.ts';

/**
 * Two fixtures join the base test. The harness has worker scope, so one build serves the tests a
 * worker runs; the session has test scope and signs in anew for each test.
 */
const test = base.extend<{ session: Session }, { harness: BuiltHarness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a worker fixture uses from this pattern.
    async ({}, use) => {
      // What stands before `use` is set-up and what follows is clean-up, so the built harness is
      // removed only when the worker has finished with it.
      const harness = await buildWalletHarness();
      await use(harness);
      await harness.remove();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  session: [
    async ({ page }, use) => {
      // Being automatic, the sign-in also runs for a test that does not name `session`. It takes
      // place on the same page that later opens the harness.
      await use(await signIn(page, testUsers.walletDashboard.phoneNumber));
    },
    { auto: true },
  ],
});

// The tests share the wallet user's documents.
test.describe.configure({ mode: 'default' });
// The harness is served by the test itself, so Chromium counts it as a public page and keeps its
// live-query socket from the local back end unless allowed.
test.use({ permissions: ['local-network-access'] });

// A test whose own steps all pass still fails here if the page logged an error meanwhile.
test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

// Screen titles; sections and sheets have lower headings.
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true, level: 1 });
/**
 * While one screen slides over another, both are unhidden children of the nav. A count of exactly
 * one therefore means that the transition has ended.
 */
const settled = (page: Page) => expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
/**
 * A name given as a string matches as a part and without regard to case, so 'farm' would also find
 * a card named "Farm".
 */
const card = (page: Page, name: string) => page.getByRole('list', { name: 'Account cards' }).getByRole('listitem', { name });
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Wallet' });
const statistics = (page: Page) => page.getByRole('region', { name: 'Statistics' });
/**
 * Filtering by text tells one message from another, so a toast left from an earlier step does not
 * satisfy a check for a different one.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** A title bar's button, once the screen has finished opening over the one below. */
async function barButton(page: Page, name: string) {
  // During a transition the screen below still has its title bar, perhaps with a button of the
  // same name, and a click needs exactly one match.
  await settled(page);
  return page.getByRole('banner').getByRole('button', { name, exact: true });
}

/**
 * The picture goes to the running test's own output folder, so equal names in different tests do
 * not overwrite each other. Waiting first keeps a half-finished transition out of it.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Loads the harness page and enters the wallet through one of its entry buttons. Tests must reset
 * and seed the store before calling this, so that the dashboard's first read finds their data.
 * `entry` is the label of the button to use.
 */
async function openWallet(page: Page, harness: BuiltHarness, entry = 'Wallet in Kenya'): Promise<void> {
  await openHarness(page, harness);
  await page.getByRole('button', { name: entry }).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
  await settled(page);
}

/**
 * The pattern is tied to the start only, because the button's name may go on with the value
 * already chosen. The title goes into the expression unescaped, so it must hold no special
 * characters.
 */
const addAccountRow = (page: Page, title: string) => page.getByRole('list', { name: 'Account details' }).getByRole('button', { name: new RegExp(`^${title}`) });

/** Fills the open add-account form; the name dialog is left with YES. */
async function fillAccount(page: Page, account: { name: string; balance: string; currency: string; type: string }): Promise<void> {
  await addAccountRow(page, 'Account Name').click();
  const nameDialog = sheet(page, 'Account name');
  await nameDialog.getByLabel('Enter Account Name').fill(account.name);
  await nameDialog.getByRole('button', { name: 'YES' }).click();
  // The next row can be clicked only when the dialog no longer covers the form, hence the wait
  // after each one.
  await expect(nameDialog).toBeHidden();
  await addAccountRow(page, 'Current Balance').click();
  const balanceDialog = sheet(page, 'Balance');
  await balanceDialog.getByLabel('Enter Balance').fill(account.balance);
  await balanceDialog.getByRole('button', { name: 'YES' }).click();
  await expect(balanceDialog).toBeHidden();
  await addAccountRow(page, 'Currency').click();
  // The search narrows the list first; the choice below then matches entries that begin with the
  // currency code.
  await page.getByLabel('Search currency').fill(account.currency);
  await page.getByRole('listbox', { name: 'Currencies' }).getByRole('button', { name: new RegExp(`^${account.currency}`) }).click();
  // The value showing in the form proves that the choice was handed back before the next row is
  // opened.
  await expect(page.getByLabel('Currency value')).toHaveText(account.currency);
  await addAccountRow(page, 'Type').click();
  await expect(heading(page, 'Account Type')).toBeVisible();
  // An exact name is needed because a plain string would also match any longer type name that
  // contains it.
  await page.getByRole('list', { name: 'Account types' }).getByRole('button', { name: account.type, exact: true }).click();
  await expect(page.getByLabel('Type value')).toHaveText(account.type);
}

// Resetting with `false` leaves `iswalletSet` out of the user document, and that absence is what
// brings up the introduction. The test follows the flag from there: absent, stored by "Add
// Account", then honoured when the wallet is opened a second time.
test('first use: the introduction leads to the first account, which then shows on the dashboard', async ({ page, session, harness }) => {
  await resetWallet(page, session, false);
  await openWallet(page, harness);

  const intro = sheet(page, 'Wallet introduction');
  await expect(intro.getByText('Hi!')).toBeVisible();
  await expectDialogsNamed(page);
  await expect(page.getByText('No Accounts Added')).toBeVisible();
  await expect(page.getByText('No Transactions Added')).toBeVisible();
  await expect(statistics(page).getByText('No data to show')).toBeVisible();
  await screenshot(page, 'intro-page-1');

  await intro.getByRole('button', { name: 'Next' }).click();
  // A ratio of 1 asks for the whole heading to be in view, so a page of the introduction still
  // sliding in does not count yet.
  await expect(intro.getByRole('heading', { name: 'Add Account' })).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'intro-page-2');
  await intro.getByRole('button', { name: 'Add Account' }).click();
  await expect(heading(page, 'Add Account')).toBeVisible();
  await expect(intro).toBeHidden();
  // The write may land after the form has opened, so the document is polled. Comparing it whole
  // also shows that nothing but the flag was added.
  await expect.poll(() => userDocument(page, session)).toEqual({ userId: session.uid, iswalletSet: true });

  await fillAccount(page, { name: 'farm', balance: '500', currency: 'KES', type: 'Cash' });
  // The check heeds case. Neither the row titles nor the entered values (farm, 500, KES, Cash)
  // hold a capital F, so it looks for the name's initial in upper case.
  await expect(page.getByRole('list', { name: 'Account details' })).toContainText('F');
  await screenshot(page, 'add-account-filled');
  await page.getByRole('button', { name: 'ADD' }).click();

  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
  await expect(card(page, 'farm')).toHaveText(/farm\s*Bal:500\s*KES/);
  // An opening balance is itself recorded as a transaction: 500 entered in the form becomes one
  // Income of 500 in the category Others. Only the fields named here are compared, while the
  // array's length still demands exactly one document.
  await expect.poll(async () => (await listDocuments(page, session, 'Transactions')).map((doc) => doc.data)).toEqual([
    expect.objectContaining({ transactionType: 'Income', transactionCategory: 'Others', transactionAmount: 500, transactionNotes: '', transferID: null }),
  ]);
  // Opened from the introduction, the account does not recompute the totals.
  await expect(statistics(page).getByText('No data to show')).toBeVisible();
  await screenshot(page, 'dashboard-first-account');

  // Once stored, the introduction does not come again.
  await (await barButton(page, 'Back')).click();
  await page.getByRole('button', { name: 'Wallet in Kenya' }).click();
  // The card is awaited before the introduction is counted, because a count of zero would also
  // hold while the dashboard was still loading.
  await expect(card(page, 'farm')).toBeVisible();
  await expect(intro).toHaveCount(0);
});

// Leaving through the system back must not set the flag. The stored document is therefore still
// the bare one from the reset, and the second visit behaves like the first.
test('an introduction left without "Add Account" stores nothing and comes again', async ({ page, session, harness }) => {
  await resetWallet(page, session, false);
  await openWallet(page, harness);
  const intro = sheet(page, 'Wallet introduction');
  await expect(intro.getByText('Hi!')).toBeVisible();
  // The system back closes the sheet, not the wallet.
  await page.goBack();
  await expect(intro).toHaveCount(0);
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
  // The whole document is compared, so a flag stored as false would fail here just as a true one
  // would.
  expect(await userDocument(page, session)).toEqual({ userId: session.uid });

  await (await barButton(page, 'Back')).click();
  await page.getByRole('button', { name: 'Wallet in Kenya' }).click();
  await expect(intro.getByText('Hi!')).toBeVisible();
});

test('the add-account form refuses what is incomplete or taken, and its save shows in the totals', async ({ page, session, harness }) => {
  // With the flag already set, no introduction covers the dashboard and its buttons.
  await resetWallet(page, session, true);
  await seedAccounts(page, session, [{ accountsId: 'cash', accountName: 'Cash', currentBalance: 20 }]);
  await openWallet(page, harness);
  await expect(card(page, 'Cash')).toBeVisible();
  await (await barButton(page, 'Add Account')).click();
  await expect(heading(page, 'Add Account')).toBeVisible();
  // 'ADD' matches as a part and without regard to case, so the dashboard's own "Add Account"
  // button would match as well until that screen is hidden.
  await settled(page);

  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(toast(page, 'Please enter all details')).toBeVisible();

  await addAccountRow(page, 'Account Name').click();
  const nameDialog = sheet(page, 'Account name');
  // "Cash" is the seeded account's exact name, so YES is refused and the dialog stays open for
  // another try. The lower-case "cash" further down is accepted: names that differ only in case
  // count as different.
  await nameDialog.getByLabel('Enter Account Name').fill('Cash');
  await expectDialogsNamed(page);
  await nameDialog.getByRole('button', { name: 'YES' }).click();
  await expect(toast(page, 'Account Already Exists')).toBeVisible();
  await expect(nameDialog).toBeVisible();
  await nameDialog.getByLabel('Enter Account Name').fill('cash');
  await nameDialog.getByRole('button', { name: 'YES' }).click();
  await expect(nameDialog).toBeHidden();
  await expect(page.getByLabel('Account Name value')).toHaveText('cash');

  await addAccountRow(page, 'Current Balance').click();
  const balanceDialog = sheet(page, 'Balance');
  await balanceDialog.getByLabel('Enter Balance').fill('');
  // Typing key by key puts the field's length limit to work: of eight digits the last is dropped,
  // leaving 1234567. The field is emptied first so that earlier content does not use up part of
  // the limit.
  await balanceDialog.getByLabel('Enter Balance').pressSequentially('12345678');
  await expect(balanceDialog.getByLabel('Enter Balance')).toHaveValue('1234567');
  await balanceDialog.getByLabel('Enter Balance').fill('12');
  // The field goes from 12 to 1 to empty, and after CANCEL the row shows 1. The form thus follows
  // the field as it is edited, an emptied field leaves the last value standing, and CANCEL does
  // not bring back an earlier one.
  await balanceDialog.getByLabel('Enter Balance').press('Backspace');
  await balanceDialog.getByLabel('Enter Balance').press('Backspace');
  await balanceDialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByLabel('Current Balance value')).toHaveText('1');

  // Filling the form again replaces the "cash" and 1 left by the steps above. The balance is
  // negative, which the card must show with its sign.
  await fillAccount(page, { name: 'Maize', balance: '-500', currency: 'UGX', type: 'Account with overdraft' });
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
  await expect(card(page, 'Maize')).toHaveText(/Maize\s*Bal:-500\s*UGX/);
  // From the app bar, the new opening balance is summed at once.
  await expect(statistics(page).getByRole('figure', { name: 'Totals by type' })).toContainText('Income');
  // The new account's id is not known to the test, so only the values are compared. The default
  // sort compares them as text, where "-500" comes before "20".
  expect(Object.values(await balances(page, session)).sort()).toEqual([-500, 20]);
});

/**
 * Farm takes its type and currency, Cash and KES, from the seeding defaults. Two accounts in KES
 * and one in UGX allow both a valid transfer and one refused for its currency. The balances are
 * the starting point of the sums in the tests below.
 */
const farmAccounts = [
  { accountsId: 'farm', accountName: 'Farm', currentBalance: 100 },
  { accountsId: 'shop', accountName: 'Shop', accountType: 'Savings Account', currentBalance: 50 },
  { accountsId: 'kampala', accountName: 'Kampala', accountType: 'Seeds', currentBalance: 70, currencyCode: 'UGX' },
];

/**
 * Tests ask whether the panel is in the viewport rather than whether it is visible, so a closed
 * panel may stay in the page.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'New transaction' });

/**
 * Expects the accounts list to be open already, and returns once the dashboard shows again, so the
 * caller can go on with the panel at once.
 */
async function pickAccount(page: Page, name: string): Promise<void> {
  await expect(heading(page, 'Accounts')).toBeVisible();
  await page.getByRole('list', { name: 'Accounts' }).getByText(name, { exact: true }).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
}

// Farm's balance carries through the steps: 100 - 10 = 90 after the expense, 90 + 300 = 390 after
// the income, and 390 - 30 = 360 after the transfer. The order of the entries matters for these
// sums and for the list of newest transactions.
test('the panel posts an expense, an income and a transfer, and the dashboard follows', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await seedAccounts(page, session, farmAccounts);
  await openWallet(page, harness);
  await expect(card(page, 'Farm')).toHaveText(/Bal:100/);
  // The cards stand in order of name, not in the order of seeding, which was Farm, Shop, Kampala.
  await expect(page.getByRole('list', { name: 'Account cards' }).getByRole('listitem')).toHaveText([/^Farm/, /^Kampala/, /^Shop/]);

  await bottomBar(page).getByRole('button', { name: 'New transaction' }).click();
  await expect(panel(page)).toBeInViewport();
  // No tab is chosen here, since the panel opens on the expense.
  await panel(page).getByLabel('Amount').fill('10');
  await panel(page).getByRole('button', { name: /^Account/ }).click();
  await pickAccount(page, 'Farm');
  await panel(page).getByRole('button', { name: /^Category/ }).click();
  await page.getByRole('button', { name: 'Seeds', exact: true }).click();
  await expect(panel(page).getByRole('button', { name: /^Category/ })).toContainText('Seeds');
  await screenshot(page, 'panel-expense');
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(panel(page)).not.toBeInViewport();
  await expect(card(page, 'Farm')).toHaveText(/Bal:90/);

  await bottomBar(page).getByRole('button', { name: 'New transaction' }).click();
  // No account is picked for the income or as the sender of the transfer: the panel still holds
  // Farm from the first entry.
  await panel(page).getByRole('tab', { name: 'Income' }).click();
  await panel(page).getByLabel('Amount').fill('300');
  await panel(page).getByRole('button', { name: /^Category/ }).click();
  await page.getByRole('button', { name: 'Salary', exact: true }).click();
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(card(page, 'Farm')).toHaveText(/Bal:390/);

  await bottomBar(page).getByRole('button', { name: 'New transaction' }).click();
  await panel(page).getByRole('tab', { name: 'Transfer' }).click();
  await panel(page).getByLabel('Amount').fill('30');
  await panel(page).getByRole('button', { name: /^To Account/ }).click();
  // Only accounts in the sending account's currency may receive.
  await page.getByRole('list', { name: 'Accounts' }).getByText('Kampala', { exact: true }).click();
  await expect(toast(page, 'please select account with currency KES')).toBeVisible();
  // The refused choice left the accounts list open, so a second one can be made without going back
  // to the panel.
  await pickAccount(page, 'Shop');
  await screenshot(page, 'panel-transfer');
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(card(page, 'Farm')).toHaveText(/Bal:360/);
  await expect(card(page, 'Shop')).toHaveText(/Bal:80/);
  // The stored balances must agree with the cards: Shop has 50 + 30 = 80, and Kampala keeps its 70
  // because its choice was refused.
  expect(await balances(page, session)).toEqual({ farm: 360, shop: 80, kampala: 70 });

  // Each entry has the time its panel opened, so they list newest first; the two legs of the
  // transfer share one time. Neither leg carries a category.
  const rows = page.getByRole('list', { name: 'Newest transactions' }).getByRole('listitem');
  // Each row's cells are category, time and amount; the time is skipped because it depends on when
  // the test runs. A leg of the transfer has an empty category, so it gives ' 30' with a leading
  // space.
  const categoryAndAmount = async () =>
    (await rows.evaluateAll((items) => items.map((item) => Array.from(item.children, (cell) => cell.textContent)))).map(([category, , amount]) => `${category} ${amount}`);
  await expect.poll(categoryAndAmount).toEqual([' 30', ' 30', 'Salary 300', 'Seeds 10']);
  await expect(rows.first()).toHaveText(/\d\d-\d\d-\d\d \d{1,2}:\d{1,2}/);
  // The transfer recomputed the totals, both legs counted, in the order the unordered read gave.
  const chart = statistics(page).getByRole('figure', { name: 'Totals by type' });
  await expect(chart.getByRole('list', { name: 'Legend' }).getByRole('listitem')).toHaveCount(3);
  // Sorting the texts makes the comparison independent of the order in which the types were read.
  const shares = async () => (await chart.getByRole('list', { name: 'Shares' }).getByRole('listitem').allTextContents()).sort();
  // The sums are Expenses 10, Income 300 and Transfer 30 + 30 = 60, together 370. That gives
  // 10/370 = 2.7%, 300/370 = 81.1% and 60/370 = 16.2%. The seeded balances have no transactions
  // and so do not count.
  expect(await shares()).toEqual(['Expenses 2.7%', 'Income 81.1%', 'Transfer 16.2%']);
  // The chart is awaited until it no longer reports itself busy, so that the picture shows it
  // finished.
  await expect(chart).toHaveAttribute('aria-busy', 'false');
  await screenshot(page, 'dashboard-after-posting');

  // A row of the strip opens the whole list, not the row's own editing.
  await rows.first().click();
  await expect(heading(page, 'Transactions')).toBeVisible();
  await (await barButton(page, 'Back')).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
});

test('the panel refuses an incomplete entry: an expense stays open, a transfer closes', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await seedAccounts(page, session, farmAccounts);
  await openWallet(page, harness);
  await expect(card(page, 'Farm')).toHaveText(/Bal:100/);

  // No account, amount 0, no category.
  await bottomBar(page).getByRole('button', { name: 'New transaction' }).click();
  // The panel is saved just as it opened, and the refusal must leave it there to be completed.
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please enter all details')).toBeVisible();
  await expect(panel(page)).toBeInViewport();

  // The receiving account is picked only after the sending one.
  await panel(page).getByRole('tab', { name: 'Transfer' }).click();
  await panel(page).getByRole('button', { name: /^To Account/ }).click();
  // This toast takes the place of the first one, so the next "Please enter all details" is new.
  await expect(toast(page, 'please select sender account first')).toBeVisible();
  await expect(toast(page, 'Please enter all details')).toHaveCount(0);
  await expect(heading(page, 'Accounts')).toHaveCount(0);

  await panel(page).getByLabel('Amount').fill('30');
  await panel(page).getByRole('button', { name: /^From Account/ }).click();
  await pickAccount(page, 'Farm');
  // Amount and sender are given but no receiver, so the transfer is refused with the same message
  // as the expense; this time, however, the panel closes.
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please enter all details')).toBeVisible();
  await expect(panel(page)).not.toBeInViewport();

  // Neither refusal may leave a trace: no transaction is stored and the balances are those that
  // were seeded.
  expect(await listDocuments(page, session, 'Transactions')).toEqual([]);
  expect(await balances(page, session)).toEqual({ farm: 100, shop: 50, kampala: 70 });
});

test('the accounts list picks nothing from the dashboard, deletes by sliding and leads to the type picker', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await seedAccounts(page, session, [...farmAccounts, { accountsId: 'other', accountName: 'Box', accountType: 'Other', currentBalance: 5 }]);
  // This transaction belongs to Farm, so it must outlive the deletion of Shop further down.
  await seedTransactions(page, session, [{ transactionId: 't1', accountId: 'farm', transactionType: 'Expenses', transactionCategory: 'Seeds', transactionAmount: 5, minute: 1 }]);
  await openWallet(page, harness);
  await bottomBar(page).getByRole('button', { name: 'Account' }).click();
  await expect(heading(page, 'Accounts')).toBeVisible();
  const entries = page.getByRole('list', { name: 'Accounts' }).locator('ion-item');
  // The entries are sorted by name, so Box comes first although it was seeded last. The positions
  // used for the icon checks below rest on this order.
  await expect(entries).toHaveText([/Box\s*Type: Other\s*KES\s*5/, /Farm\s*Type: Cash\s*KES\s*100/, /Kampala\s*Type: Seeds\s*UGX\s*70/, /Shop\s*Type: Savings Account\s*KES\s*50/]);
  // The list's own copy of the types has no farm types: "Seeds" is drawn by its name.
  await expect(entries.nth(2).locator('[data-icon]')).toHaveAttribute('data-icon', 'assets/icons/Seeds.svg');
  await expect(entries.nth(0).locator('[data-icon] img')).toHaveAttribute('src', /Other\.png$/);
  await screenshot(page, 'accounts');

  const shop = page.locator('ion-item-sliding').filter({ hasText: 'Shop' });
  const box = await shop.boundingBox();
  // An element that is not visible has no bounding box, and without one the drag has no
  // coordinates.
  if (box === null) throw new Error('The entry is not on screen');
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs from 20 pixels inside the right edge to 20 pixels inside the left one, at half
  // height. The steps produce moves in between, so the list sees a slide and not a single jump.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(shop.getByText('Delete')).toBeVisible();
  await screenshot(page, 'accounts-delete-action');
  await shop.getByText('Delete').click();
  await expect(entries).toHaveCount(3);
  // The account is gone from the store as well as from the list, and the other three balances are
  // untouched.
  expect(await balances(page, session)).toEqual({ farm: 100, kampala: 70, other: 5 });
  expect(await listDocuments(page, session, 'Transactions')).toHaveLength(1);

  // From the dashboard's bar the list hands nothing back: a tap closes it.
  await entries.filter({ hasText: 'Farm' }).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();

  await (await barButton(page, 'Add Account')).click();
  await addAccountRow(page, 'Type').click();
  await expect(heading(page, 'Account Type')).toBeVisible();
  const types = page.getByRole('list', { name: 'Account types' }).getByRole('button');
  // The count and the two ends pin down the type list without naming each entry.
  await expect(types).toHaveCount(22);
  await expect(types.first()).toHaveText('General');
  await expect(types.last()).toHaveText('Other');
  await screenshot(page, 'account-types');
  await types.filter({ hasText: 'Account with overdraft' }).click();
  await expect(page.getByLabel('Type value')).toHaveText('Account with overdraft');
});

// The seeded entries cover the cases that matter: a category used twice, one category used by both
// types, an income without a category, and a transfer.
test('the statistics sum expenses and incomes per category, leaving out transfers', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await seedAccounts(page, session, farmAccounts);
  const entry = (transactionId: string, transactionType: 'Income' | 'Expenses' | 'Transfer', transactionCategory: string, transactionAmount: number, minute: number) => ({
    transactionId,
    accountId: 'farm',
    transactionType,
    transactionCategory,
    transactionAmount,
    minute,
  });
  await seedTransactions(page, session, [
    entry('a', 'Expenses', 'Seeds', 100, 1),
    entry('b', 'Income', 'Salary', 1500, 2),
    entry('c', 'Expenses', 'Water', 50, 3),
    entry('d', 'Expenses', 'Seeds', 250, 4),
    entry('e', 'Income', '', 70, 5),
    entry('f', 'Income', 'Seeds', 300, 6),
    { ...entry('g', 'Transfer', '', 40, 7), toaccountId: 'shop', transferID: '0b0e5c3a-9d3c-4f5e-8a61-3f1f2a0c7d11' },
  ]);
  await openWallet(page, harness);
  await bottomBar(page).getByRole('button', { name: 'Stats' }).click();
  await expect(heading(page, 'Statistics')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(2);

  const rows = (section: string) => page.getByRole('list', { name: `${section} per category` }).getByRole('listitem');
  // Seeds adds up to 100 + 250 = 350, and Water has its single 50.
  await expect(rows('Expenses')).toHaveText([/Seeds\s*350\.00/, /Water\s*50\.00/]);
  // Seeds has 300 here, kept apart from the expenses of the same name. The income of 70 without a
  // category gets no row, nor does the transfer of 40.
  await expect(rows('Income')).toHaveText([/Salary\s*1500\.00/, /Seeds\s*300\.00/]);
  // Of 400 in expenses, Seeds makes 350/400 = 87.5% and Water 50/400 = 12.5%.
  await expect(page.getByRole('figure', { name: 'Expenses by category' }).getByRole('list', { name: 'Shares' })).toHaveText(/Seeds 87\.5%.*Water 12\.5%/);
  await expect(page.getByRole('figure', { name: 'Expenses by category' })).toHaveAttribute('aria-busy', 'false');
  await screenshot(page, 'statistics');
  // A screenshot takes in only the viewport, so the income section has to be scrolled into it
  // first.
  await page.getByRole('region', { name: 'Income' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'statistics-income');

  await (await barButton(page, 'Back')).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
});

test('with only transfers, both statistics sections have no data', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await seedAccounts(page, session, farmAccounts);
  // These are the two legs of one transfer as stored: the sender's names the receiving account,
  // the receiver's names the sending one, and both carry the same `transferID`.
  await seedTransactions(page, session, [
    { transactionId: 's', accountId: 'farm', transactionType: 'Transfer', transactionCategory: '', transactionAmount: 40, minute: 1, toaccountId: 'shop', transferID: 'x' },
    { transactionId: 'r', accountId: 'shop', transactionType: 'Transfer', transactionCategory: '', transactionAmount: 40, minute: 1, fromaccountId: 'farm', transferID: 'x' },
  ]);
  await openWallet(page, harness);
  await bottomBar(page).getByRole('button', { name: 'Stats' }).click();
  await expect(page.getByRole('region', { name: 'Expenses' }).getByText('No data to show')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Income' }).getByText('No data to show')).toBeVisible();
});

test('the gift opens the reward-points wallet, but not for the placeholder country', async ({ page, session, harness }) => {
  await resetWallet(page, session, true);
  await openWallet(page, harness);
  await page.getByRole('button', { name: 'Reward points' }).click();
  await expect(heading(page, 'Zyvo Reward Wallet')).toBeVisible();
  await (await barButton(page, 'Back')).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
  // This second Back leaves the wallet for the harness page, where the other entry can be chosen
  // without loading the page again.
  await (await barButton(page, 'Back')).click();

  await page.getByRole('button', { name: 'Wallet without a country' }).click();
  await expect(heading(page, 'Orvel Wallet')).toBeVisible();
  // This text shows that the area has been drawn, so the missing button below is not just one that
  // has yet to appear.
  await expect(page.getByText('Zyvo-Wallet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reward points' })).toHaveCount(0);
});

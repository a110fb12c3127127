// The wallet as a new user meets it: the introduction and a first account, incomes, expenses and
// a transfer from the panel, the dashboard's cards, ring chart and newest transactions, editing
// and deleting in the transactions list, and the statistics per type and category.
import { expect, signIn, testUsers } from '../fixtures.ts';
import { openHarness, type BuiltHarness } from './harness.ts';
import { buildWalletHarness } from './wallet_dashboard_helpers.ts';
import { addAccount, enterTransaction, harnessTest as test, panel, settledScreenshot, slideOpen } from './wallet_transactions_helpers.ts';
import { expectDialogsNamed } from './overlays.ts';

let harness: BuiltHarness;
test.beforeAll(async () => {
  harness = await buildWalletHarness();
});
test.afterAll(async () => {
  await harness.remove();
});

const shot = (name: string) => test.info().outputPath(`${name}.png`);

// The steps form one test because each starts from the balances and entries that the step before
// it left. Changing an amount early on moves the expected numbers in the later steps.
test('a new user keeps a wallet whose balances follow every add, edit and delete', async ({ page, consoleErrors }) => {
  test.setTimeout(120_000);
  await signIn(page, testUsers.walletTransactions.phoneNumber);
  await openHarness(page, harness);
  await page.getByRole('button', { name: 'Wallet in Kenya' }).click();

  const card = (name: string) => page.getByRole('listitem', { name });
  const bottomBar = page.getByRole('navigation', { name: 'Wallet' });

  await test.step('first use: the introduction leads to the first account', async () => {
    // The locator is evaluated anew at each use, so the Hi! heading has to stay in the modal after
    // Next for the Add Account button to be found through it.
    const intro = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Hi!' }) });
    await expect(intro.getByRole('heading', { name: 'Hi!' })).toBeVisible();
    await settledScreenshot(page, shot('01-introduction'));
    await intro.getByRole('button', { name: 'Next' }).click();
    await intro.getByRole('button', { name: 'Add Account' }).click();
    await addAccount(page, { name: 'Farm', balance: '500', currency: 'KES', type: 'Cash' });
    await expect(card('Farm')).toContainText('Bal:500');
    // The name can match several buttons, and a click on more than one match fails, hence the
    // first.
    await page.getByRole('button', { name: 'Add Account' }).first().click();
    await addAccount(page, { name: 'Shop', balance: '100', currency: 'KES', type: 'Savings Account' });
    await expect(card('Shop')).toContainText('Bal:100');
  });

  await test.step('an expense, an income and a transfer from the panel', async () => {
    await bottomBar.getByRole('button', { name: 'New transaction' }).click();
    // Save is awaited first, so that the check of the dialog names has the open panel to look at.
    await expect(panel(page).getByRole('button', { name: 'Save' })).toBeVisible();
    await expectDialogsNamed(page);
    await enterTransaction(page, { mode: 'Expenses', amount: '30', account: 'Farm', category: 'Seeds', notes: 'maize seed' });
    await expect(card('Farm')).toContainText('Bal:470');

    await bottomBar.getByRole('button', { name: 'New transaction' }).click();
    // A panel that is still sliding in can count as visible while it is off the screen, so this
    // asks for the viewport instead.
    await expect(panel(page).getByRole('button', { name: 'Save' })).toBeInViewport();
    await settledScreenshot(page, shot('02-panel-after-save'));
    // The panel keeps what was entered before.
    await expect(panel(page).getByLabel('Amount')).toHaveValue('30');
    // Filling replaces the 30 that the panel kept, and the income goes to the other account: 100 +
    // 200 = 300.
    await enterTransaction(page, { mode: 'Income', amount: '200', account: 'Shop', category: 'Salary', notes: 'wages' });
    await expect(card('Shop')).toContainText('Bal:300');

    await bottomBar.getByRole('button', { name: 'New transaction' }).click();
    await panel(page).getByRole('tab', { name: 'Transfer' }).click();
    await expect(panel(page).getByRole('button', { name: /^Category/ })).toHaveCount(0);
    await settledScreenshot(page, shot('03-panel-transfer'));
    await enterTransaction(page, { mode: 'Transfer', amount: '50', account: 'Farm', to: 'Shop', notes: 'stock' });
    // The transfer takes from one account what it gives to the other: 470 - 50 = 420 and 300 + 50
    // = 350.
    await expect(card('Farm')).toContainText('Bal:420');
    await expect(card('Shop')).toContainText('Bal:350');
  });

  await test.step('the pickers and the date dialog change the panel, going back changes nothing', async () => {
    await bottomBar.getByRole('button', { name: 'New transaction' }).click();
    const p = panel(page);
    await p.getByRole('tab', { name: 'Expenses' }).click();
    // Salary was picked for the income; it outlasts the transfer, which shows no category, and the
    // switch to Expenses.
    await expect(p.getByRole('button', { name: /^Category/ })).toContainText('Salary');
    await p.getByRole('button', { name: /^Category/ }).click();
    await expect(page.getByRole('button', { name: 'Automobile Upkeep', exact: true })).toBeVisible();
    await settledScreenshot(page, shot('04-category-picker'));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(p.getByRole('button', { name: /^Category/ })).toContainText('Salary');

    await p.getByRole('button', { name: /^Date Time/ }).click();
    await page.getByLabel('Date', { exact: true }).fill('2021-05-12');
    await page.getByLabel('Hour').selectOption('14');
    await page.getByLabel('Minute').selectOption('5');
    await expectDialogsNamed(page);
    await settledScreenshot(page, shot('04-date-dialog'));
    // The exact match heeds case, which tells the dialog's CANCEL from the panel's own Cancel,
    // pressed further down.
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    // The panel shows what was picked in the dialog: day, month and two-digit year, then the hour
    // on a 12-hour clock and the minute without a leading zero, so 14 and 5 read 2:5.
    await expect(p.getByRole('button', { name: /^Date Time/ })).toContainText('12-05-21 2:5');
    await p.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(p).toBeHidden();
  });

  await test.step('the dashboard shows the cards, the ring chart and the newest transactions', async () => {
    await expect(page.getByRole('figure', { name: 'Totals by type' })).toBeVisible();
    const newest = page.getByRole('list', { name: 'Newest transactions' }).getByRole('listitem');
    // Six entries: one for each of the two opening balances, the expense, the income and the two
    // legs of the transfer.
    await expect(newest).toHaveCount(6);
    await settledScreenshot(page, shot('04-dashboard'), { fullPage: true });
  });

  await test.step('the transactions list edits an expense and deletes a transfer with both its legs', async () => {
    await bottomBar.getByRole('button', { name: 'Transactions' }).click();
    const list = page.getByRole('list', { name: 'Transactions' });
    await expect(list.locator('ion-item-sliding')).toHaveCount(6);
    await settledScreenshot(page, shot('05-transactions'));
    // Rows are found by their notes, so once the edit has changed them the same row answers only
    // to the new text.
    const row = (text: string) => list.locator('ion-item-sliding').filter({ hasText: text });
    await expect(row('maize seed').getByTestId('amount')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(row('wages').getByTestId('amount')).toHaveCSS('color', 'rgb(76, 175, 80)');
    // Both legs carry the notes and the amount of the transfer, hence two texts.
    await expect(row('stock').getByTestId('amount')).toHaveText(['50 KES', '50 KES']);

    await slideOpen(row('maize seed'));
    await row('maize seed').getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Transactions', level: 1 })).toBeVisible();
    // The type of a stored entry is fixed, so pressing it must bring up the message.
    await page.getByRole('button', { name: 'Transaction Type' }).click();
    await expect(page.getByText("You can't edit the transaction type")).toBeVisible();
    await page.getByLabel('Transaction Amount').fill('40');
    await page.getByLabel('Transaction Notes').fill('maize and beans');
    await settledScreenshot(page, shot('06-edit'));
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Edit complete')).toBeVisible();
    await expect(row('maize and beans').getByTestId('amount')).toHaveText('40 KES');

    await slideOpen(row('stock').first());
    await row('stock').first().getByRole('button', { name: 'Delete' }).click();
    // Delete was pressed on one leg, but both rows must go, or one account would keep its half of
    // the transfer.
    await expect(row('stock')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // From 420, the edit from 30 to 40 takes 10 and the deleted transfer gives back 50, which
    // makes 460. Shop loses the 50 it had received: 350 - 50 = 300.
    await expect(card('Farm')).toContainText('Bal:460');
    await expect(card('Shop')).toContainText('Bal:300');
  });

  await test.step('the statistics sum the incomes and expenses per category', async () => {
    await bottomBar.getByRole('button', { name: 'Stats' }).click();
    const expenses = page.getByRole('region', { name: 'Expenses' });
    const income = page.getByRole('region', { name: 'Income' });
    await expect(expenses.getByText('40.00')).toBeVisible();
    // The opening balances count as income under one category, 500 + 100 = 600, apart from the 200
    // of wages.
    await expect(income.getByText('600.00')).toBeVisible();
    await expect(income.getByText('200.00')).toBeVisible();
    await settledScreenshot(page, shot('07-statistics'), { fullPage: true });
  });

  // Standing at the end of the test, this is reached only when the steps above have passed.
  expect(consoleErrors).toEqual([]);
});

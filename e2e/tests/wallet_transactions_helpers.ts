// Steps through the wallet's forms and panel, on the test page that opens the wallet
// (app/test_support/screens/wallet/dashboard/test_harness).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { sheet } from './overlays.ts';

/**
 * The test with the harness's needs: its document comes from an intercepted route, which
 * Chromium treats as a public page, so without this its live-query socket to 127.0.0.1 is refused.
 */
export const harnessTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-features=LocalNetworkAccessChecks'] });
    },
    { scope: 'worker' },
  ],
});

/** Fills the add-account form that is open and saves it. */
export async function addAccount(page: Page, account: { name: string; balance: string; currency: string; type: string }): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Add Account', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: /^Account Name/ }).click();
  await page.getByLabel('Enter Account Name').fill(account.name);
  await sheet(page, 'Account name').getByRole('button', { name: 'YES' }).click();
  await page.getByRole('button', { name: /^Current Balance/ }).click();
  await page.getByLabel('Enter Balance').fill(account.balance);
  await sheet(page, 'Balance').getByRole('button', { name: 'YES' }).click();
  await page.getByRole('button', { name: /^Currency/ }).click();
  await page.getByLabel('Search currency').fill(account.currency);
  await page.getByRole('listbox', { name: 'Currencies' }).getByRole('button', { name: new RegExp(`^${account.currency}`) }).first().click();
  await page.getByRole('button', { name: /^Type/ }).click();
  await page.getByRole('button', { name: account.type, exact: true }).click();
  await expect(page.getByLabel('Type value')).toHaveText(account.type);
  await page.getByRole('button', { name: 'ADD' }).click();
}

/** The panel: opened from the bottom bar's add item. */
export const panel = (page: Page) => page.getByRole('dialog', { name: 'New transaction' });

/** Enters one transaction in the open panel and saves it. */
export async function enterTransaction(
  page: Page,
  entry: { mode: 'Expenses' | 'Income' | 'Transfer'; amount: string; account: string; to?: string; category?: string; notes?: string },
): Promise<void> {
  const p = panel(page);
  await p.getByRole('tab', { name: entry.mode }).click();
  await p.getByLabel('Amount').fill(entry.amount);
  await p.getByRole('button', { name: entry.mode === 'Transfer' ? /^From Account/ : /^Account/ }).click();
  await pickAccount(page, entry.account);
  if (entry.to !== undefined) {
    await p.getByRole('button', { name: /^To Account/ }).click();
    await pickAccount(page, entry.to);
  }
  if (entry.category !== undefined) {
    await p.getByRole('button', { name: /^Category/ }).click();
    await expect(page.getByRole('heading', { name: 'Category', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: entry.category, exact: true }).click();
    await expect(p.getByRole('button', { name: /^Category/ })).toContainText(entry.category);
  }
  if (entry.notes !== undefined) {
    await p.getByRole('button', { name: /^Notes/ }).click();
    await page.getByLabel('Enter Notes').fill(entry.notes);
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(p.getByRole('button', { name: /^Notes/ })).toContainText(entry.notes);
  }
  await p.getByRole('button', { name: 'Save' }).click();
}

async function pickAccount(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 })).toBeVisible();
  await page.getByRole('list', { name: 'Accounts' }).getByText(name, { exact: true }).click();
}

/** A screenshot once the page's transitions and animations have ended, so that it shows what stays. */
export async function settledScreenshot(page: Page, path: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path, ...options });
}

/** Slides a row of a list from its end towards its start, uncovering its actions. */
export async function slideOpen(row: Locator): Promise<void> {
  await row.evaluate((element) => (element as unknown as { open(side: 'end'): Promise<void> }).open('end'));
}

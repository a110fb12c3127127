// A back end whose storage is full refuses writes and uploads by name; each screen still shows
// its own failure text for them, as for any other failed write.
import type { Page } from '@playwright/test';
import { expect, test, testUsers } from '../fixtures.ts';
import { drawerEntry, heading, openHome } from './home_helpers.ts';
import { fillCompany, openKycEntry, sendButton, toast } from './kyc_helpers.ts';

// As the back end answers when its disk is full: the store's code, and file storage's.
const storeFull = { status: 507, json: { error: { code: 'resource-exhausted', message: "The server's storage is full" } } };
const filesFull = { status: 507, json: { error: { code: 'storage/quota-exceeded', message: "The server's storage is full" } } };

const cases: readonly { name: string; failureText: string; act: (page: Page) => Promise<void> }[] = [
  {
    name: 'a favourite',
    failureText: "Couldn't add items to Favourite please try again later",
    act: async (page) => {
      await page.route('**/api/store/commit', (route) => route.fulfill(storeFull));
      await page.getByRole('button', { name: 'Search for Products' }).click();
      await page.getByRole('article', { name: 'Urea 46% N', exact: true }).getByRole('button', { name: 'Favourite', exact: true }).click();
    },
  },
  {
    name: 'a profile',
    failureText: "Couldn't save your profile, please try again",
    act: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await drawerEntry(page, 'Settings').click();
      await page.locator('ion-item', { hasText: 'My Account' }).click();
      await expect(heading(page, 'My Account')).toBeVisible();
      await page.getByLabel('First Name', { exact: true }).fill('Neema');
      await page.route('**/api/store/commit', (route) => route.fulfill(storeFull));
      await page.getByRole('button', { name: 'Save', exact: true }).click();
    },
  },
  {
    name: "a KYC application's documents",
    failureText: "Couldn't send your KYC details, please try again",
    act: async (page) => {
      await openKycEntry(page);
      await fillCompany(page, 'Mazao Traders');
      await page.route('**/api/files/upload?**', (route) => route.fulfill(filesFull));
      // The form's button opens the review; the review's sends.
      await sendButton(page).click();
      await sendButton(page).click();
    },
  },
];

test.describe.configure({ mode: 'serial' });

for (const { name, failureText, act } of cases) {
  test(`${name} refused for a full storage says "${failureText}"`, async ({ page }) => {
    await openHome(page, { userCountryISO: 'TZ' }, testUsers.storageFull);
    await act(page);
    await expect(toast(page, failureText)).toBeVisible();
  });
}

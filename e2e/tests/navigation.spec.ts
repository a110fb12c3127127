// The navigation on the real IonNav, through a harness of test screens
// (app/test_support/platform/navigation/test_harness), with the browser's back as the system back.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { navHarnessUrl } from '../servers.ts';

/**
 * Role lookups skip elements hidden from the accessibility tree, so a match means the screen is
 * exposed to the user, not merely present in the DOM.
 */
const screen = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

async function openFromHome(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(screen(page, title)).toBeVisible();
}

/**
 * The harness prints the last outcome on Home: "none yet" before a screen has been opened,
 * "nothing" after one closed without a value, otherwise the value itself.
 */
async function expectHome(page: Page, result: string): Promise<void> {
  await expect(screen(page, 'Home')).toBeVisible();
  await expect(page.getByText(`Result: ${result}`)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto(navHarnessUrl);
  await expectHome(page, 'none yet');
});

// A test whose steps all passed still fails here if the page logged a console error.
test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

test('a pushed screen hands its value back; back hands back nothing', async ({ page }) => {
  await openFromHome(page, 'Pick a crop', 'Crop picker');
  await page.getByRole('button', { name: 'Maize' }).click();
  await expectHome(page, 'maize');

  // Home still reads "maize" from the first round, so "nothing" below proves that back overwrites
  // the old result.
  await openFromHome(page, 'Pick a crop', 'Crop picker');
  await page.goBack();
  await expectHome(page, 'nothing');
});

test('back closes an open dialog before the screen under it', async ({ page }) => {
  await openFromHome(page, 'Pick a crop', 'Crop picker');
  await page.getByRole('button', { name: 'Show hint' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The first back is spent on the dialog alone; the picker needs a second one to close.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(screen(page, 'Crop picker')).toBeVisible();
  await page.goBack();
  await expectHome(page, 'nothing');
});

test('a screen that refuses back stays until it closes itself', async ({ page }) => {
  await openFromHome(page, 'Open guarded', 'Guarded');
  await page.goBack();
  // A second back shows that refusing the first did not use up the guard.
  await page.goBack();
  await expect(screen(page, 'Guarded')).toBeVisible();
  await page.getByRole('button', { name: 'Leave' }).click();
  await expectHome(page, 'nothing');
});

test('back on a screen that closes with a value hands back its latest state', async ({ page }) => {
  await openFromHome(page, 'Edit profile', 'Profile');
  await page.getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByText('Name: Asha M.')).toBeVisible();
  await page.goBack();
  await expectHome(page, 'Asha M.');
});

test('a replaced screen hands back nothing, and back from its replacement returns to its opener', async ({ page }) => {
  await openFromHome(page, 'Open replacer', 'Replacer');
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(screen(page, 'Replacement')).toBeVisible();
  // Home lies covered at this point, so its text can only be checked as attached. The opener gets
  // its empty result at the replacement, before any back.
  await expect(page.getByText('Result: nothing')).toBeAttached();
  await page.goBack();
  await expectHome(page, 'nothing');
});

test('after push-and-remove-all, back cannot return to the screens before', async ({ page }) => {
  await page.getByRole('button', { name: 'Start over' }).click();
  await expect(screen(page, 'Fresh start')).toBeVisible();
  // A covered Home could also count as zero by role, so the back below is what proves it has left
  // the stack.
  await expect(screen(page, 'Home')).toHaveCount(0);
  await page.goBack();
  await expect(screen(page, 'Fresh start')).toBeVisible();
  // Had back left the app for the blank page before it, the origin would be "null" instead of the
  // harness's.
  expect(new URL(page.url()).origin).toBe(new URL(navHarnessUrl).origin);
});

test('a reply that arrives after its screen closed changes nothing', async ({ page }) => {
  await openFromHome(page, 'Open late reply', 'Late reply');
  // Closing by back settles the result as "nothing", which the late value must not replace.
  await page.goBack();
  await expectHome(page, 'nothing');
  // The late reply tries to close its screen with a value and to open another one.
  await page.evaluate(() => (window as { lateReply?: () => void }).lateReply?.());
  // Had the late push gone through, back from this picker would land on a second picker.
  await openFromHome(page, 'Pick a crop', 'Crop picker');
  await page.goBack();
  await expectHome(page, 'nothing');
});

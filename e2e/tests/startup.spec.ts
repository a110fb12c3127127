// Start-up on a slow or failing link: the splash paints before the app's shell and the back end
// have loaded, and a load that fails leaves a message with a way to try again.
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures.ts';

const message = 'Could not connect to Orvel. Check your internet connection and try again.';

/** Holds back the requests for a built file until released; each held or failed one is answered then. */
function holdBack(page: Page, file: RegExp) {
  const held: Route[] = [];
  let failing = false;
  let isReleased = false;
  void page.route(file, (route) => {
    if (isReleased) return route.continue();
    if (failing) return route.abort('internetdisconnected');
    held.push(route);
  });
  return {
    fail: async () => {
      failing = true;
      await Promise.all(held.splice(0).map((route) => route.abort('internetdisconnected')));
    },
    release: async () => {
      isReleased = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('the splash paints while the app itself is still loading, and takes over in step', async ({ page }) => {
  const shell = holdBack(page, /\/assets\/app_shell-[^/]+\.js$/);
  await page.goto('/');
  await expect(page.locator('img[src$="logo.png"]')).toBeVisible();
  await expect(page.locator('ion-app')).toHaveCount(0);
  await shell.release();
  // The splash screen's logo, named, over the stand-in's: the two have one size at any moment.
  const logoHeights = () => page.locator('img[src$="logo.png"]').evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect().height));
  await expect.poll(async () => (await logoHeights()).length).toBe(2);
  const [standInHeight, splashHeight] = await logoHeights();
  expect(splashHeight).toBe(standInHeight);
  const logo = page.getByRole('img', { name: 'Orvel' });
  await expect.poll(() => logo.evaluate((img) => img.getBoundingClientRect().height)).toBe(300);
  await expect(page.getByRole('heading', { name: 'Nuvir' })).toBeInViewport();
  // Once the splash has handed over, nothing of the stand-in is left.
  await expect(page.locator('img[src$="logo.png"]')).toHaveCount(0);
});

const failures = [
  { name: 'the app itself', file: /\/assets\/app_shell-[^/]+\.js$/, logged: 'Start-up could not load the app: TypeError' },
  { name: 'the back end', file: /\/assets\/local-[^/]+\.js$/, logged: 'Start-up could not reach the back end: TypeError' },
];
for (const { name, file, logged } of failures) {
  test(`when ${name} cannot be loaded, the splash says so and Retry goes on`, async ({ page, consoleErrors }) => {
    const load = holdBack(page, file);
    await page.goto('/');
    await load.fail();
    await expect(page.getByRole('alert')).toContainText(message);
    await page.screenshot({ path: test.info().outputPath('unreachable.png'), animations: 'disabled' });
    await load.release();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Nuvir' })).toBeInViewport();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([logged]);
  });
}

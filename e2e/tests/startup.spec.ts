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

test('the splash hands over to the next screen sliding in from the right edge', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.getByRole('img', { name: 'Orvel' }).evaluate((img) => img.getBoundingClientRect().height)).toBe(300);
  // Slowed down, so that the slide is seen frame by frame.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Animation.enable');
  await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  const offsets = await page.evaluate(
    () =>
      new Promise<{ x: number; y: number }[]>((resolve) => {
        const seen: { x: number; y: number }[] = [];
        const sample = () => {
          const next = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-invisible)')).find((page) => Array.from(page.querySelectorAll('h2')).some((title) => title.textContent === 'Nuvir'));
          if (next !== undefined) {
            const { m41, m42 } = new DOMMatrix(getComputedStyle(next).transform);
            seen.push({ x: m41, y: m42 });
          }
          if (seen.length < 30) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
  );
  const width = page.viewportSize()?.width ?? 0;
  // From the right edge towards its place, never from below.
  expect(offsets[0]?.x).toBeGreaterThan(width / 2);
  expect(offsets.every(({ x }) => x >= 0 && x <= width)).toBe(true);
  expect(offsets.every(({ y }) => y === 0)).toBe(true);
  expect(offsets.map(({ x }) => x)).toEqual(offsets.map(({ x }) => x).sort((a, b) => b - a));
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

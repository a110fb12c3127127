/*
 * Checks the shell that the other screens rely on: the start page loads without console errors,
 * the app frame has the right place and size, and a session made through the API is where the app
 * looks for it. The frame cases are rows of a table, and each row becomes a test with its own
 * viewport. It measures the frame first and then a probe sized with the app's own design lengths,
 * so a wrong frame and a wrong length scale fail on different lines.
 */
import type { Page } from '@playwright/test';
import { h, w } from '../../app/src/screen_util.ts';
import { expect, signIn, test, testUsers } from '../fixtures.ts';

// The size that design lengths resolve to inside the frame, measured in the page.
async function designSizeInPixels(page: Page) {
  // The callback runs in the browser and cannot reach w and h, so their CSS lengths are worked out
  // here and passed in as strings.
  return page.locator('ion-app').evaluate(
    (frame, css) => {
      const probe = document.createElement('div');
      probe.style.cssText = `position:absolute;width:${css.width};height:${css.height}`;
      frame.append(probe);
      const { width, height } = probe.getBoundingClientRect();
      probe.remove();
      return { width, height };
    },
    { width: w(750), height: h(1334) },
  );
}

test('opens on our page, asks no other host and logs no error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Orvel' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/**
 * The desktop rows centre the frame: (1280 - 390) / 2 = 445 and (900 - 844) / 2 = 28. In the short
 * window the width follows the height: 536 × 390 / 844 = 247.67.
 */
const frames = [
  { name: 'fills a phone screen', viewport: { width: 390, height: 844 }, isMobile: true, frame: { x: 0, y: 0, width: 390, height: 844 } },
  { name: 'is a centred phone on a desktop', viewport: { width: 1280, height: 900 }, isMobile: false, frame: { x: 445, y: 28, width: 390, height: 844 } },
  // A short window keeps the phone's proportions: 568 px high leaves 536 for the frame.
  { name: 'shrinks to a short desktop window', viewport: { width: 1024, height: 568 }, isMobile: false, frame: { x: 388, y: 16, width: 247.67, height: 536 } },
];
for (const { name, viewport, isMobile, frame } of frames) {
  // The describe block limits test.use to this row.
  test.describe(() => {
    test.use({ viewport, isMobile, hasTouch: isMobile });
    test(`the app frame ${name}, and the design size spans it`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Orvel' })).toBeVisible();
      const box = await page.locator('ion-app').boundingBox();
      expect(box).not.toBeNull();
      // Zero decimal places accepts a difference below half a pixel, such as 388.17 against 388.
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(box?.[key]).toBeCloseTo(frame[key], 0);
      const design = await designSizeInPixels(page);
      expect(design.width).toBeCloseTo(frame.width, 0);
      expect(design.height).toBeCloseTo(frame.height, 0);
    });
  });
}

test('a test user signed in through the API has a session waiting for the app', async ({ page }) => {
  const session = await signIn(page, testUsers.smoke.phoneNumber);
  const me = await page.request.get('/api/auth/me', { headers: { authorization: `Bearer ${session.token}` } });
  expect(await me.json()).toEqual({ uid: session.uid, phoneNumber: testUsers.smoke.phoneNumber });
  await page.goto('/');
  const stored = await page.evaluate(() => localStorage.getItem('orvel.session'));
  // The app's start must leave the session as it was; with nothing stored, the comparison fails on
  // null.
  expect(JSON.parse(stored ?? 'null')).toEqual(session);
});

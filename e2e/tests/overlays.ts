// Waiting for Ionic's overlays (alerts, modals, sheets) to finish opening before a test goes on.
import type { Page } from '@playwright/test';

/** Runs `action` and waits until the Ionic overlay it opens has finished opening (e.g. "ionModalDidPresent"). */
export async function openOverlay(page: Page, presentedEvent: string, action: () => Promise<void>): Promise<void> {
  await page.evaluate((event) => {
    Object.assign(window, { overlayPresented: new Promise((resolve) => document.addEventListener(event, resolve, { once: true })) });
  }, presentedEvent);
  await action();
  await page.evaluate(() => (window as unknown as { overlayPresented: Promise<unknown> }).overlayPresented.then(() => undefined));
}

// Ionic's overlays (alerts, modals, sheets) in the browser tests: waiting for one to open, finding
// one by its name, and checking that each is named.
import { expect, type Locator, type Page } from '@playwright/test';

/** Runs `action` and waits until the Ionic overlay it opens has finished opening (e.g. "ionModalDidPresent"). */
export async function openOverlay(page: Page, presentedEvent: string, action: () => Promise<void>): Promise<void> {
  await page.evaluate((event) => {
    Object.assign(window, { overlayPresented: new Promise((resolve) => document.addEventListener(event, resolve, { once: true })) });
  }, presentedEvent);
  await action();
  await page.evaluate(() => (window as unknown as { overlayPresented: Promise<unknown> }).overlayPresented.then(() => undefined));
}

/**
 * An open Ionic sheet or dialog by its accessible name. Ionic's dialog element lies in the modal's
 * shadow root and holds none of the content the app puts in, so the content is found from the modal.
 */
export function sheet(page: Page, name: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name, exact: true }) });
}

/** Every dialog on screen has an accessible name, which a screen reader announces as it opens. */
export async function expectDialogsNamed(page: Page): Promise<void> {
  const dialogs = await page.getByRole('dialog').or(page.getByRole('alertdialog')).all();
  expect(dialogs.length, 'dialogs on screen').toBeGreaterThan(0);
  for (const dialog of dialogs) await expect(dialog).toHaveAccessibleName(/\S/);
}

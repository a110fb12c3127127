// The account and contact screens, opened by a test page (app/test_support/screens/settings/test_harness)
// as the home screen opens them, and the user document they read and write.
import type { Page } from '@playwright/test';
import type { Session } from '../fixtures.ts';
import { buildHarness, openHarness, storeRequest, type BuiltHarness } from './harness.ts';
import { readUserDocument as readStored, storeUserDocument as storeDocument, userDocument } from './user_document.ts';

export { openedLinks, type BuiltHarness } from './harness.ts';

export const buildAccountHarness = () => buildHarness('app/test_support/screens/settings/test_harness', '/account-harness/');
export const openAccountHarness = (page: Page, harness: BuiltHarness) => openHarness(page, harness);

/**
 * Writes the signed-in user's document as the sign-in would have, plus the given keys. A KYC flag
 * set to true gets the user's KYC record first, as a KYC submission leaves them (the back end
 * refuses the flag without one).
 */
export async function storeUserDocument(page: Page, session: Session, extra: Record<string, unknown> = {}): Promise<void> {
  if (extra['isKycSubmitted'] === true) {
    const record = { op: 'set', path: `KYCRecords/${session.uid}`, data: { isApproved: false }, merge: true };
    await storeRequest(page, session, 'commit', { writes: [record] });
  }
  await storeDocument(page, session, userDocument(session, extra));
}

export async function readUserDocument(page: Page, session: Session): Promise<Record<string, unknown>> {
  const data = await readStored(page, session);
  if (data === null) throw new Error('The user document is missing');
  return data;
}

/** A picture as the phone's gallery would hold it: a PNG drawn in the page. */
export async function galleryPicture(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 300);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 600, 300);
    context.fillStyle = '#f9a825';
    context.beginPath();
    context.arc(300, 150, 100, 0, 2 * Math.PI);
    context.fill();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

export { openOverlay } from './overlays.ts';

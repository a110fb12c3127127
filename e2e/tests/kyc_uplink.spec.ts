// A company's KYC registration sent over a slow uplink, throttled by Chromium itself: five
// phone-camera photos at 100 KB/s take minutes, and they arrive, with the figure of what has gone
// on the sending layer. Slow by nature: one test only.
import type { Page } from '@playwright/test';
import { expect, test, testUsers } from '../fixtures.ts';
import { screenshot } from './home_helpers.ts';
import { attach, fillCompany, openHomeAs, openKycEntry, picture, sendButton, type PickedTestFile } from './kyc_helpers.ts';
import { storedDocument } from './kyc_stored.ts';

const photoBytes = 3.25 * 1024 * 1024;
const uplinkBytesPerSecond = 100 * 1024;

/** A picture of a phone camera's size: one the browser draws, then the rest of its bytes after its end. */
async function cameraPhoto(page: Page, name: string): Promise<PickedTestFile> {
  const drawn = await picture(page, name);
  const bytes = new Uint8Array(photoBytes);
  // Bytes that do not compress, as a camera's do.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  bytes.set(drawn.buffer);
  return { ...drawn, buffer: Buffer.from(bytes) };
}

test('five phone-camera photos of a company go over a 100 KB/s uplink, with the share sent shown while they go', async ({ page }) => {
  test.setTimeout(330_000);
  const session = await openHomeAs(page, testUsers.kycUplink.phoneNumber);
  await openKycEntry(page);
  await fillCompany(page, 'Shamba Bora Ltd');
  for (const [label, name] of [
    ['Proof of existence', 'certificate.png'],
    ['Proof of Financial Stability', 'statement.png'],
    ['Group Structure', 'group.png'],
    ['Director 1 details document', 'director.png'],
    ['Share Holder 1 details document', 'shareholder.png'],
  ] as const) {
    await attach(page, label, await cameraPhoto(page, name));
  }

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 1024 * 1024, uploadThroughput: uplinkBytesPerSecond });
  await sendButton(page).click();
  await sendButton(page).click();

  const figure = page.getByLabel('Documents sent');
  await expect(figure).toHaveText(/^([1-9]|[1-9]\d) %$/, { timeout: 60_000 });
  await screenshot(page, 'kyc-sending-slow-uplink');
  await expect(page.getByText('Thank you for submitting your KYC Documents')).toBeVisible({ timeout: 300_000 });
  const record = storedDocument(`KYCRecords/${session.uid}`) ?? {};
  for (const key of ['proofOfExistanceImageReference', 'proofOfFinancialStabilityImageReference', 'groupStructureImageReference']) expect(record[key]).toEqual(expect.any(String));
  expect(record['directorDetailsReference']).toHaveLength(1);
  expect(record['shareHolderDetailsReference']).toHaveLength(1);
});

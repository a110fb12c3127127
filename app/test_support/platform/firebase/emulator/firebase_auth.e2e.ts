/*
 * Drives the harness page in a browser against the Auth emulator. A sign-in takes three steps: the
 * page asks for a verification, the test fetches the matching code from the emulator, and the page
 * signs in with both. Before each test the accounts are deleted and the page is loaded afresh;
 * after it, the recorded requests must show no host but the local one.
 */
import { expect, test, type Page } from '@playwright/test';
import { authEmulatorUrl, emulatorProject } from './emulator_settings.ts';
import type { VerifyOutcome } from './harness.ts';

const phoneNumber = '+255712345678';
const emulatorApi = `${authEmulatorUrl}/emulator/v1/projects/${emulatorProject}`;

/** The code the emulator "sent" for this verification. */
async function sentCode(verificationId: string): Promise<string> {
  const { verificationCodes } = (await (await fetch(`${emulatorApi}/verificationCodes`)).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  // Codes of other verifications may be listed too, so the match is by verification id.
  const sent = verificationCodes.find((entry) => entry.sessionInfo === verificationId);
  if (sent === undefined) throw new Error('the emulator holds no code for this verification');
  return sent.code;
}

async function codeSent(page: Page, number = phoneNumber): Promise<string> {
  // The callback runs in the browser and cannot see this scope, so the number is passed as an
  // argument.
  const outcome = await page.evaluate((n) => window.harness.verify(n), number);
  expect(outcome).toMatchObject({ kind: 'codeSent', resendToken: undefined });
  return (outcome as Extract<VerifyOutcome, { kind: 'codeSent' }>).verificationId;
}

const foreignRequests: string[] = [];

test.beforeEach(async ({ page }) => {
  await fetch(`${emulatorApi}/accounts`, { method: 'DELETE' });
  // Emptied in place because the listener and the check after each test share this array.
  foreignRequests.length = 0;
  // Registered before the page opens, so the requests of the page load count too. Comparing the
  // host name alone lets both local ports through.
  page.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') foreignRequests.push(request.url());
  });
  await page.goto('/');
  await page.evaluate(() => window.harness.ready());
});

test.afterEach(() => {
  expect(foreignRequests).toEqual([]);
});

test('signs in with the sent code, stays signed in across a reload, and signs out', async ({ page }) => {
  const verificationId = await codeSent(page);
  const user = await page.evaluate(async ([id, code]) => window.harness.signIn(id, code), [verificationId, await sentCode(verificationId)] as const);
  expect(user).toEqual({ uid: expect.any(String), phoneNumber });

  await page.reload();
  await page.evaluate(() => window.harness.ready());
  expect(await page.evaluate(() => window.harness.currentUser())).toEqual(user);

  await page.evaluate(() => window.harness.signOut());
  expect(await page.evaluate(() => window.harness.currentUser())).toBeNull();
  // The reload built a new page, so its list holds only what came after: the restored user, then
  // null on signing out.
  expect(await page.evaluate(() => window.harness.authStates)).toEqual([user, null]);
});

test('keeps one uid per number', async ({ page }) => {
  const signIn = async () => {
    const id = await codeSent(page);
    return page.evaluate(async ([v, c]) => window.harness.signIn(v, c), [id, await sentCode(id)] as const);
  };
  const first = await signIn();
  await page.evaluate(() => window.harness.signOut());
  // No accounts are deleted within a test, so the second sign-in must find the first account
  // again.
  expect(await signIn()).toEqual(first);
});

test('passes the SDK code of a wrong code through unchanged', async ({ page }) => {
  const verificationId = await codeSent(page);
  const code = await sentCode(verificationId);
  // Guarantees a code that differs from the sent one: 123456 gives 000000, and 000000 gives
  // 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  expect(await page.evaluate(async ([id, c]) => window.harness.signIn(id, c), [verificationId, wrong] as const)).toEqual({
    code: 'auth/invalid-verification-code',
  });
  expect(await page.evaluate(() => window.harness.currentUser())).toBeNull();
});

test('reports an invalid number through verificationFailed', async ({ page }) => {
  expect(await page.evaluate(() => window.harness.verify('12345'))).toEqual({ kind: 'failed', code: 'auth/invalid-phone-number' });
});

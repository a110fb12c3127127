// Start-up and sign-in as a user meets them, on the real back end: splash, onboarding, phone
// number, one-time code, loading the user document, home.
import type { Page } from '@playwright/test';
import { expect, signIn, test, testUsers } from '../fixtures.ts';
import {
  isRefusedRequest,
  readUserDocument,
  recordConsole,
  storedOnBoard,
  storedSession,
  storeOnboarded,
  storeUserDocument,
  swipeLeft,
  userDocument,
} from './signin_helpers.ts';
import { expectDialogsNamed } from './overlays.ts';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The white space is optional in the pattern, so the title matches whether its two parts are
 * joined by a space, a line break or nothing.
 */
const signInTitle = (page: Page) => page.getByRole('heading', { name: /^Create your\s*account$/ });
const codeTitle = (page: Page) => heading(page, 'Mobile Number Verification');
const phoneField = (page: Page) => page.getByLabel('Phone', { exact: true });
const codeField = (page: Page) => page.getByLabel('One-time code');
/** The home screen, opened with the country code that the sign-in or the stored document gave it. */
// The home screen shows the catalogue of the country it was opened with: only Tanzania's demo
// catalogue has the Agronomy category.
async function expectHome(page: Page, countryISO: 'TZ' | 'KE'): Promise<void> {
  await expect(page.getByText('Welcome!')).toBeVisible();
  const categories = page.getByLabel('Categories');
  // Checked before Agronomy for the sake of the Kenyan case: a list still empty would lack
  // Agronomy too, and the negative check would pass without a catalogue.
  await expect(categories).toContainText('Fertilisers');
  if (countryISO === 'TZ') await expect(categories).toContainText('Agronomy');
  else await expect(categories).not.toContainText('Agronomy');
}
const verify = (page: Page) => page.getByRole('button', { name: 'Verify OTP' }).click();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const repairedAccountText = 'Some of your account details could not be read and were reset; please check your profile';
// Finite animations, the page transitions among them, are run to their end first.
const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

/**
 * Gives one computed colour for each digit's cell, in the browser's rgb() form, so a check on the
 * whole code compares six strings.
 */
async function underlineColours(page: Page): Promise<string[]> {
  return page.getByTestId('otp-cell').evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).borderBottomColor));
}

test.afterEach(({ consoleErrors }) => {
  // The browser itself logs requests that fail or are refused, and several tests here provoke
  // them, so those lines are left out; any other console error fails the test.
  expect(consoleErrors.filter((line) => !isRefusedRequest(line))).toEqual([]);
});

test('a first start leads from the onboarding through the code to home, and a later start goes straight home', async ({ page }) => {
  test.setTimeout(60_000);
  const { phoneNumber, code } = testUsers.signIn;
  // Recording starts before the first page load, so that the check at the end of the test covers
  // the console output of the whole path.
  const lines = recordConsole(page);
  const signInRequests: string[] = [];
  // Collects the requests that try a code, so that the steps below can tell a code stopped on the
  // page from one refused by the back end.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/signin') signInRequests.push(request.url());
  });

  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Orvel' });
  await expect(logo).toBeVisible();
  // Grown to full size, in the pause before the splash hands over.
  await expect.poll(() => logo.evaluate((img) => img.getBoundingClientRect().height)).toBe(300);
  await screenshot(page, 'splash');
  await expect(heading(page, 'Nuvir')).toBeInViewport();
  await screenshot(page, 'onboarding-page-1');
  await page.getByRole('button', { name: 'Skip' }).click();

  await expect(signInTitle(page)).toBeVisible();
  // Polled, since the flag may be stored a moment after the sign-in screen appears.
  await expect.poll(() => storedOnBoard(page)).toBe('1');
  // Pressed with the field still empty: the number is refused on the page and the code screen must
  // not open.
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  await expect(codeTitle(page)).toHaveCount(0);
  await screenshot(page, 'sign-in-invalid');
  // The field takes the number without its dial code and groups the digits itself: +255700000107
  // is typed as 700000107 and shown as 700 000 107. Typing also removes the error.
  await phoneField(page).fill(phoneNumber.replace('+255', ''));
  await expect(phoneField(page)).toHaveValue('700 000 107');
  await expect(page.getByText('Invalid phone number')).toHaveCount(0);
  await screenshot(page, 'sign-in');
  const isVerify = (url: string) => new URL(url).pathname === '/api/auth/verify';
  // The wait is set up before the click and awaited later; started after the click, it could miss
  // a quick answer.
  const firstSend = page.waitForResponse((response) => isVerify(response.url()));
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();

  await expect(codeTitle(page)).toBeVisible();
  await expect(page.getByText(phoneNumber, { exact: true })).toBeVisible();
  // A first request carries the number alone. The token in its answer has to come back with the
  // resend, which is checked below.
  expect((await firstSend).request().postDataJSON()).toEqual({ phoneNumber });
  const { resendToken } = (await (await firstSend).json()) as { resendToken: number };
  // Set up after the first request has been answered, so the same path can now match only the
  // request made by RESEND.
  const resend = page.waitForRequest((request) => isVerify(request.url()));
  await page.getByRole('button', { name: 'RESEND' }).click();
  expect((await resend).postDataJSON()).toEqual({ phoneNumber, resendToken });
  // Five of the six digits: the page reports the code itself, and the list of sign-in requests
  // must still be empty.
  await codeField(page).fill(code.slice(0, 5));
  await verify(page);
  await expect(page.getByText('Please enter correct otp')).toBeVisible();
  expect(signInRequests).toEqual([]);
  await screenshot(page, 'code-five-digits');

  await page.getByRole('button', { name: 'Clear' }).click();
  // Clear empties the cells but leaves the message standing; it goes once a full code has been
  // tried.
  await expect(page.getByText('Please enter correct otp')).toBeVisible();
  // Six digits get past the page's own check, so this code does reach the back end. Its refusal
  // turns all six underlines red, leaves the digits in place and accounts for the single sign-in
  // request.
  await codeField(page).fill('000000');
  await verify(page);
  await expect.poll(() => underlineColours(page)).toEqual(Array(6).fill('rgb(255, 82, 82)'));
  expect(signInRequests).toHaveLength(1);
  await expect(codeField(page)).toHaveValue('000000');
  await expect(page.getByText('Please enter correct otp')).toHaveCount(0);
  await screenshot(page, 'code-wrong');

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(codeField(page)).toHaveValue('');
  await expect.poll(() => underlineColours(page)).not.toContain('rgb(255, 82, 82)');
  await codeField(page).fill(code);
  // Green appears before Verify is pressed, so it tells that six digits are filled in, not that
  // the back end has accepted them.
  await expect.poll(() => underlineColours(page)).toEqual(Array(6).fill('rgb(76, 175, 80)'));
  await verify(page);
  await expectHome(page, 'TZ');
  await screenshot(page, 'home');

  // The stack was cleared: back cannot bring the code or sign-in screen again.
  await page.goBack();
  // One step for each of the two screens left behind. goBack does not fail when the history has no
  // earlier entry.
  await page.goBack();
  await expectHome(page, 'TZ');
  await expect(codeTitle(page)).toHaveCount(0);
  await expect(signInTitle(page)).toHaveCount(0);

  const session = await storedSession(page);
  if (session === null) throw new Error('The app holds no session after signing in');
  const created = await readUserDocument(page, session);
  // Matches only the listed fields, because the new document also holds a creation time whose
  // value the test cannot know; that one is checked for presence.
  expect(created).toMatchObject(userDocument(session, { userPhoneNumber: phoneNumber }));
  expect(created).toHaveProperty('creationTime');

  // A reload keeps the browser's storage, so this is a later start with both the session and the
  // onboarding flag in place.
  await page.reload();
  await expect(page.getByRole('img', { name: 'Orvel' })).toBeVisible();
  await expectHome(page, 'TZ');
  await expect(signInTitle(page)).toHaveCount(0);
  await expect(heading(page, 'Nuvir')).toHaveCount(0);

  // Cutting the first four characters turns +255700000107 into 700000107, which finds the number
  // in a console line with or without its dial code. Neither the number nor the one-time code may
  // be logged.
  expect(lines.filter((line) => line.includes(phoneNumber.slice(4)) || line.includes(code))).toEqual([]);
});

test('the second onboarding page has no Skip; its arrow finishes, and back does not return to it', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Nuvir')).toBeInViewport();
  // The splash has gone once the onboarding's transition is over.
  await expect(page.getByRole('img', { name: 'Orvel' })).toHaveCount(0);
  await swipeLeft(page);
  await expect(heading(page, 'VISION')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await screenshot(page, 'onboarding-page-2');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(signInTitle(page)).toBeVisible();
  await expect.poll(() => storedOnBoard(page)).toBe('1');
  // The onboarding must have been replaced in the history, not left beneath the sign-in screen.
  await page.goBack();
  await expect(signInTitle(page)).toBeVisible();
});

test('with "onBoard" stored, the splash goes to the sign-in screen, whose back stays put', async ({ page }) => {
  // Has to come before the page is opened, as the splash chooses the next screen from the stored
  // flag.
  await storeOnboarded(page);
  await page.goto('/');
  await expect(signInTitle(page)).toBeVisible();
  await expect(heading(page, 'Nuvir')).toHaveCount(0);
  await page.goBack();
  await expect(signInTitle(page)).toBeVisible();
});

test('another country changes the dial code; a refused resend leaves the code screen usable; back keeps the number', async ({ page }) => {
  await storeOnboarded(page);
  await page.goto('/');
  // The button's name holds the current choice, so the same button is found as "Country KE +254"
  // once Kenya is picked.
  await page.getByRole('button', { name: 'Country TZ +255' }).click();
  const countries = page.getByRole('listbox', { name: 'Countries' });
  await expect(countries).toBeVisible();
  await expectDialogsNamed(page);
  await expect(countries.locator('.country-flag svg').first()).toBeVisible();
  await screenshot(page, 'country-sheet');
  await countries.getByRole('button', { name: /^Kenya\s*\+254$/ }).click();
  await expect(countries).toBeHidden();
  await expect(page.getByRole('button', { name: 'Country KE +254' })).toBeVisible();

  // Not a test number: its code goes to the outbox, and a second request within 30 s is refused.
  await phoneField(page).fill('712345678');
  // The grouping follows the chosen country: a Kenyan number is split once after three digits,
  // where the Tanzanian one above is split into three groups.
  await expect(phoneField(page)).toHaveValue('712 345678');
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(codeTitle(page)).toBeVisible();
  await expect(page.getByText('+254712345678', { exact: true })).toBeVisible();
  // Waits for the refusal itself by its status, so the toast is looked for only after the back end
  // has turned the second request down.
  const refusedResend = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/auth/verify' && response.status() === 429);
  await page.getByRole('button', { name: 'RESEND' }).click();
  await refusedResend;
  await expect(toast(page, 'Please wait before asking for another code')).toBeVisible();
  // Six digits again, so that the code is sent and refused. The red cells show that the screen
  // still works after the failed resend.
  await codeField(page).fill('123456');
  await verify(page);
  await expect.poll(() => underlineColours(page)).toEqual(Array(6).fill('rgb(255, 82, 82)'));

  await page.goBack();
  await expect(signInTitle(page)).toBeVisible();
  await expect(phoneField(page)).toHaveValue('712 345678');
  await expect(page.getByRole('button', { name: 'Country KE +254' })).toBeVisible();
});

test('a code request that does not get through says so', async ({ page }) => {
  await storeOnboarded(page);
  // Fails the request inside the browser as if there were no network. The code screen opens all
  // the same, because the app does not wait for the answer before showing it.
  await page.route('**/api/auth/verify', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await phoneField(page).fill(testUsers.signIn.phoneNumber.replace('+255', ''));
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(codeTitle(page)).toBeVisible();
  await expect(toast(page, "Couldn't send the code, please check your connection")).toBeVisible();
});

test('a code request over the back end\'s hourly limit says so', async ({ page }) => {
  await storeOnboarded(page);
  // As the back end answers a client that asked for too many codes this hour.
  const overLimit = { error: { code: 'auth/quota-exceeded', message: 'Too many code requests. Try again later.' } };
  // An early resend is refused with status 429 as well, yet shows another text, so the status
  // alone cannot decide the message; this answer differs in its error code.
  await page.route('**/api/auth/verify', (route) => route.fulfill({ status: 429, json: overLimit }));
  await page.goto('/');
  await phoneField(page).fill(testUsers.signIn.phoneNumber.replace('+255', ''));
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(codeTitle(page)).toBeVisible();
  await expect(toast(page, 'Too many code requests, please try again later')).toBeVisible();
});

// Each test signs in and stores the document it needs before opening the app, so it does not
// depend on what the test before it left behind.
test.describe('a later start of a signed-in user', () => {
  // One user's document, changed by each test in turn.
  test.describe.configure({ mode: 'default' });

  test('shows the spinner while it reads, then opens home with the stored country', async ({ page }) => {
    const session = await signIn(page, testUsers.laterStart.phoneNumber);
    // Kenya, unlike the other tests of this group, so that the home screen's catalogue shows
    // whether the stored country was used.
    await storeUserDocument(page, session, userDocument(session, { userCountryISO: 'KE' }));
    // The read waits until the spinner has been seen.
    let answerRead = () => {};
    // A promise runs its function at once, so answerRead is already the real resolve when the
    // route is set up. Calling it lets the held read go on to the back end.
    const seen = new Promise<void>((resolve) => (answerRead = resolve));
    await page.route('**/api/store/get', async (route) => {
      await seen;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await screenshot(page, 'loading');
    answerRead();
    await expectHome(page, 'KE');
  });

  test('stores the signed-in number in a document whose number is empty', async ({ page }) => {
    const session = await signIn(page, testUsers.laterStart.phoneNumber);
    await storeUserDocument(page, session, userDocument(session, { userPhoneNumber: '' }));
    await page.goto('/');
    await expectHome(page, 'TZ');
    // Polled because home may show before the number has been written back.
    await expect.poll(async () => (await readUserDocument(page, session))?.['userPhoneNumber']).toBe(testUsers.laterStart.phoneNumber);
  });

  test('signs out and shows the sign-in screen when the document has no userId', async ({ page }) => {
    const session = await signIn(page, testUsers.laterStart.phoneNumber);
    // Undefined takes the place of the helper's usual value, which makes this a document without
    // the field.
    await storeUserDocument(page, session, userDocument(session, { userId: undefined }));
    await page.goto('/');
    await expect(signInTitle(page)).toBeVisible();
    // Read once, without polling: the session must already be gone by the time the sign-in screen
    // is visible.
    expect(await storedSession(page)).toBeNull();
  });

  test('completes a document that cannot be read as a user, says so once, and opens home', async ({ page }) => {
    const session = await signIn(page, testUsers.laterStart.phoneNumber);
    // Readable values that the repair must leave alone.
    const kept = { userFirstName: 'Asha', userOccupation: 'Farmer', companyName: 'Mrema Farms' };
    // Two faults at once: userImage is missing and userLandAcre is not a whole number.
    await storeUserDocument(page, session, userDocument(session, { ...kept, userImage: undefined, userLandAcre: 2.5 }));
    await page.goto('/');
    await expect(toast(page, repairedAccountText)).toBeVisible();
    await expectHome(page, 'TZ');
    await screenshot(page, 'account-completed');
    // Compares the whole document, so nothing may be lost or added. The missing image becomes an
    // empty string, and 2.5 acres are reset to 0, not rounded.
    await expect.poll(() => readUserDocument(page, session)).toEqual(userDocument(session, { ...kept, userImage: '', userLandAcre: 0 }));

    // The stored document can now be read, so a second start must not repeat the message. Home is
    // awaited first, or the toast's absence would prove nothing.
    await page.reload();
    await expectHome(page, 'TZ');
    await expect(toast(page, repairedAccountText)).toHaveCount(0);
    expect(await storedSession(page)).not.toBeNull();
  });

  test('starting with the store out of reach keeps the session and offers a retry', async ({ page }) => {
    const session = await signIn(page, testUsers.laterStart.phoneNumber);
    await storeUserDocument(page, session, userDocument(session));
    // Blocked only after the session and the document are in place, so the app's own read at
    // start-up is what fails.
    await page.route('**/api/store/get', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText("We couldn't load your account.")).toBeVisible();
    await screenshot(page, 'cannot-load');
    // A failed read differs from a document without a userId: the very same session must still be
    // stored, or the retry would have nothing to sign in with.
    expect(await storedSession(page)).toEqual(session);

    // The block is lifted without a reload, so it is the button that has to read the document
    // again and lead on to home.
    await page.unroute('**/api/store/get');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectHome(page, 'TZ');
  });
});

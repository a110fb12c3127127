// Country selection, settings, contact and profile, on the real back end with the demo content.
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test as base, testUsers, type Session } from '../fixtures.ts';
import {
  buildAccountHarness,
  galleryPicture,
  openAccountHarness,
  openedLinks,
  openOverlay,
  readUserDocument,
  storeUserDocument,
  type BuiltHarness,
} from './account_helpers.ts';
import { expectDialogsNamed } from './overlays.ts';

/**
 * The first type parameter holds what is made per test, the second what is made per worker. One
 * harness build therefore serves all tests a worker runs, while the session is made anew for each
 * of them, even for tests that do not name it.
 */
const test = base.extend<{ session: Session }, { harness: BuiltHarness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a worker fixture uses from this pattern.
    async ({}, use) => {
      // What follows use() is the teardown: the build stays on disk until the worker is finished
      // with it. Removing it earlier would take the page away from tests still to come.
      const harness = await buildAccountHarness();
      await use(harness);
      await harness.remove();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Every test starts signed in, on the harness page.
  session: [
    async ({ page, harness }, use) => {
      // signIn must come before the page is opened: it registers a script that puts the session
      // into localStorage ahead of the app's first script. The other way round, the app would
      // start without a session.
      const session = await signIn(page, testUsers.profile.phoneNumber);
      await openAccountHarness(page, harness);
      await use(session);
    },
    { auto: true },
  ],
});

test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const result = (page: Page) => page.getByLabel('Result');

// Once the push has finished, the screens below are hidden.
const settled = (page: Page) => expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);

/**
 * The new title can be visible while the push is still running and the old screen is still shown,
 * so the title alone is not enough. Waiting for a single visible page keeps later clicks and
 * screenshots off a moving screen.
 */
async function open(page: Page, button: string, screenTitle: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(title(page, screenTitle)).toBeVisible();
  await settled(page);
}

/**
 * Waits for the harness heading first, so the result is read after the screen has closed. A string
 * must equal the whole text, while a pattern may match a part of it.
 */
async function expectHarnessResult(page: Page, text: string | RegExp): Promise<void> {
  await expect(title(page, 'Harness')).toBeVisible();
  await expect(result(page)).toHaveText(text);
}

/**
 * The picture goes to the test's own output folder and is compared with nothing, so it cannot fail
 * a test by its looks.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('country selection', () => {
  // A row counts as a country when it holds a text that is exactly one of these three currency
  // codes. A country with another currency would go unnoticed by the counts below until its code
  // is added here.
  const rows = (page: Page) => page.locator('ion-item').filter({ has: page.getByText(/^(TZS|KES|UGX)$/) });

  test('lists the countries in document order, marks the current one and hands back the tapped one', async ({ page }) => {
    await open(page, 'Change Country', 'Select Country');
    // Given a list, toHaveText checks the number of rows and their order along with the texts. The
    // \s* allows for whatever white space the layout puts between name and code.
    await expect(rows(page)).toHaveText([/Tanzania\s*TZS/, /Kenya\s*KES/, /Uganda\s*UGX/]);
    // The count shows that one row at most is marked; the next check shows that it is the second,
    // Kenya.
    await expect(page.getByLabel('Current country')).toHaveCount(1);
    await expect(rows(page).nth(1).getByLabel('Current country')).toBeVisible();
    await screenshot(page, 'country-selection');
    await rows(page).nth(2).click();
    // The pattern reads the result as JSON text, so it also relies on the order of the fields:
    // name, then ISO code, then currency.
    await expectHarnessResult(page, /"countryName":"Uganda".*"countryISO":"UG".*"currencyCode":"UGX"/);
  });

  test('marks no row for the placeholder country, and back hands back nothing', async ({ page }) => {
    await open(page, 'Change Country from Others', 'Select Country');
    await expect(rows(page)).toHaveCount(3);
    await expect(page.getByLabel('Current country')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHarnessResult(page, 'nothing');
  });
});

test.describe('settings', () => {
  test('shows four entries and the footer; opens the profile and the privacy page', async ({ page }) => {
    await open(page, 'Settings', 'Settings');
    const entries = page.locator('ion-item');
    await expect(entries).toHaveText(['My Account', 'Notification', 'Security', 'Privacy Policy']);
    await expect(page.getByText('From Tessaly')).toBeVisible();
    await screenshot(page, 'settings');

    // Tapping these two must leave the screen where it is. The link list checked after the privacy
    // tap holds exactly one entry, which also shows that neither of them opened a link.
    for (const inert of ['Notification', 'Security']) await entries.filter({ hasText: inert }).click();
    await expect(title(page, 'Settings')).toBeVisible();

    await entries.filter({ hasText: 'Privacy Policy' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://orvel.example/privacy']);

    await entries.filter({ hasText: 'My Account' }).click();
    await expect(title(page, 'My Account')).toBeVisible();
    // Goes back through the browser's history instead of the screen's own button, and must land on
    // Settings, one level down, not on the harness.
    await page.goBack();
    await expect(title(page, 'Settings')).toBeVisible();
  });
});

test.describe('contact', () => {
  const card = (page: Page) => page.getByRole('region', { name: 'Contact' });
  // Found by its accessible name, which stays "Store" while the text shown changes from "Choose
  // Store" to the chosen store's name. A locator by text would lose it after the first choice.
  const storeChoice = (page: Page) => page.getByRole('button', { name: 'Store', exact: true });
  const menuEntries = (page: Page) => page.locator('ion-popover').getByRole('menuitem');
  const details = (page: Page) => page.getByRole('region', { name: 'Store details' });

  async function chooseStore(page: Page, name: string): Promise<void> {
    await storeChoice(page).click();
    await menuEntries(page).filter({ hasText: name }).click();
    // An open popover covers the page and would catch the next tap, so the helper returns once it
    // is gone.
    await expect(page.locator('ion-popover')).toBeHidden();
  }

  async function cardHeight(locator: Locator): Promise<number | undefined> {
    // An element that is not rendered has no box and gives undefined, which makes the comparison
    // fail instead of passing by accident.
    return (await locator.boundingBox())?.height;
  }

  test('a chosen store shows its details and is the one to chat with', async ({ page }) => {
    await open(page, 'Contact Tanzania', 'Contact Us');
    await expect(card(page).getByText('Store location')).toBeVisible();
    await expect(storeChoice(page)).toHaveText('Choose Store');
    // The card's height follows the width of the configured 390 pixel viewport: 0.7 x 390 = 273.
    // Precision 0 accepts a difference of less than half a pixel.
    expect(await cardHeight(card(page))).toBeCloseTo(0.7 * 390, 0);

    // With no store chosen there is nobody to chat with. The message is awaited before the link
    // list is read, so the empty list is not just read too early.
    await card(page).getByRole('button', { name: 'Agro Doctor' }).click();
    await expect(page.getByText('Please select the store')).toBeVisible();
    expect(await openedLinks(page)).toEqual([]);

    await storeChoice(page).click();
    await expect(menuEntries(page)).toHaveText(['Orvel Arusha', 'Orvel Mbeya']);
    await menuEntries(page).filter({ hasText: 'Orvel Mbeya' }).click();
    await expect(storeChoice(page)).toHaveText('Orvel Mbeya');
    await expect(page.locator('ion-popover')).toBeHidden();
    // Labels and values alternate as paragraphs, so index 1 is the store's name; the check after
    // the switch to the other store relies on that.
    await expect(details(page).locator('p')).toHaveText([
      'Store Name', 'Orvel Mbeya',
      'Location', 'Lupa Way 4, Mbeya',
      'Branch Manager', 'Juma Mwakyusa',
      'Store Contact', '+255 700 111 202',
      'City', 'Mbeya',
      'Country', 'Tanzania',
    ]);
    await screenshot(page, 'contact-store');

    // Both links are opened while Mbeya is chosen, and Arusha is chosen afterwards. The list at
    // the end must hold these two in tap order, so choosing a store opens nothing by itself. The
    // chat link carries the store's contact number without its plus sign and spaces.
    await card(page).getByRole('button', { name: 'Agro Doctor' }).click();
    await details(page).getByRole('button', { name: 'Directions' }).click();
    await chooseStore(page, 'Orvel Arusha');
    await expect(details(page).locator('p').nth(1)).toHaveText('Orvel Arusha');
    await storeChoice(page).click();
    await expect(menuEntries(page)).toHaveCount(2);
    await page.keyboard.press('Escape');
    await expect.poll(() => openedLinks(page)).toEqual([
      'https://wa.me/255700111202?text=Hello%20Orvel%2C%20I%20would%20like%20to%20get%20a%20diagnosis%20for%20my%20crop%20for%20FREE!',
      'https://maps.google.com/?q=-8.9094,33.4608',
    ]);
  });

  // An empty list differs from no list at all: the choice is still there and opens a menu without
  // entries, and the chat button asks for a store that cannot be picked.
  test('a country with an empty store list offers no store to chat with', async ({ page }) => {
    await open(page, 'Contact Uganda', 'Contact Us');
    await expect(storeChoice(page)).toHaveText('Choose Store');
    await storeChoice(page).click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await expect(menuEntries(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toBeHidden();
    await card(page).getByRole('button', { name: 'Agro Doctor' }).click();
    await expect(page.getByText('Please select the store')).toBeVisible();
    await expect(details(page)).toHaveCount(0);
  });

  test('without stores: a lower card, no store choice, and the diagnosis line still answers', async ({ page }) => {
    await open(page, 'Contact without stores', 'Contact Us');
    await expect(card(page).getByRole('button', { name: 'Plantix' })).toBeVisible();
    // Without the store choice the card takes half the width instead of 0.7 of it: 0.5 x 390 = 195
    // pixels.
    expect(await cardHeight(card(page))).toBeCloseTo(0.5 * 390, 0);
    await expect(card(page).getByText('Store location')).toHaveCount(0);
    await expect(storeChoice(page)).toHaveCount(0);
    await screenshot(page, 'contact-without-stores');
    await card(page).getByRole('button', { name: 'Plantix' }).click();
    // Here the link's number is left open as any run of digits; just the start of the greeting is
    // fixed.
    await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=Hello%20Orvel%2C%20/)]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHarnessResult(page, 'nothing');
  });
});

test.describe('profile', () => {
  // The tests share the profile user's document.
  test.describe.configure({ mode: 'default' });

  // Exact, because a loose match ignores case and accepts parts of a label: "Occupation" could
  // then also find the button named "Choose occupation".
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
  const fieldLabels = (page: Page) => page.locator('.profile-text-field label');

  // The mobile number stays empty until the user's document has been read, so seeing it means
  // loading is over. Filling a field before that could have the edit overwritten by the loaded
  // values.
  async function openProfile(page: Page, session: Session): Promise<void> {
    await open(page, 'My Account', 'My Account');
    await expect(field(page, 'Mobile')).toHaveValue(session.phoneNumber);
  }

  async function chooseOccupation(page: Page, occupation: string, screenshotName?: string): Promise<void> {
    await openOverlay(page, 'ionPopoverDidPresent', () => page.getByRole('button', { name: 'Choose occupation' }).click());
    const entries = page.locator('ion-popover').getByRole('menuitem');
    await expect(entries).toHaveText(['Farmer', 'Agro Dealer', 'NGO', 'Commercial Estate', 'Staff']);
    if (screenshotName !== undefined) await screenshot(page, screenshotName);
    await entries.filter({ hasText: occupation }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
    await expect(field(page, 'Occupation')).toHaveValue(occupation);
  }

  test('edits, picks a picture and saves: the document holds the edits, the flag of KYC stays', async ({ page, session }) => {
    // Stored before the screen opens, since the profile reads the document on opening. The two
    // flags have no field on the screen; they are there to show that a save leaves them alone.
    await storeUserDocument(page, session, { isKycSubmitted: true, iswalletSet: true, userLandAcre: 3 });
    await openProfile(page, session);
    await expect(fieldLabels(page)).toHaveText(['First Name', 'Last Name', 'Bio', 'Email', 'Mobile', 'Occupation', 'Land Acre', 'Crop', 'User Country']);
    await expect(field(page, 'User Country')).toHaveValue('TZ');
    await expect(field(page, 'Land Acre')).toHaveValue('3');
    await screenshot(page, 'profile-loaded');

    await field(page, 'First Name').fill('Asha');
    await field(page, 'Last Name').fill('Mrema');
    // Typed before the occupation changes, because choosing "NGO" replaces Land Acre and Crop with
    // the two company fields. The 12 must still reach the document, as a number.
    await field(page, 'Land Acre').fill('12');
    await chooseOccupation(page, 'NGO', 'profile-occupation-menu');
    await expect(fieldLabels(page)).toHaveText(['First Name', 'Last Name', 'Bio', 'Email', 'Mobile', 'Occupation', 'Company Name', 'Company Address', 'User Country']);
    await field(page, 'Company Name').fill('Mazao Trust');

    const picture = await galleryPicture(page);
    await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Profile picture' }).click());
    await expectDialogsNamed(page);
    await screenshot(page, 'profile-picture-sheet');
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Pick From Gallery' }).click();
    await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: picture });
    // A blob: address means the preview comes from the picked file in the browser; the upload
    // belongs to the save.
    await expect(page.getByRole('button', { name: 'Profile picture' }).locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('ion-modal')).toBeHidden();
    await screenshot(page, 'profile-edited');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Profile Saved')).toBeVisible();
    await expectHarnessResult(page, /"userFirstName":"Asha".*"userOccupation":"NGO"/);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const stored = await readUserDocument(page, session);
    expect(stored).toMatchObject({
      userFirstName: 'Asha',
      userLastName: 'Mrema',
      userOccupation: 'NGO',
      companyName: 'Mazao Trust',
      // Never typed into: an absent field is written as null.
      companyAddress: null,
      // Hidden once "NGO" was chosen, but kept and saved.
      userLandAcre: 12,
      isKycSubmitted: true,
      iswalletSet: true,
    });
    const userImage = String(stored['userImage']);
    // The object's path is percent-encoded into one segment, hence %2F for each slash: users, the
    // user's id, then 32 hex digits. The picked file was a PNG, yet the name ends in .jpg and the
    // download below must be a JPEG.
    expect(userImage).toMatch(new RegExp(`/api/files/o/users%2F${session.uid}%2F[0-9a-f]{32}\\.jpg\\?token=`));
    const download = await page.request.get(userImage);
    expect(download.headers()['content-type']).toBe('image/jpeg');

    // Reopened, the profile shows the stored picture.
    await openProfile(page, session);
    await expect(page.getByRole('button', { name: 'Profile picture' }).locator('img')).toHaveAttribute('src', userImage);
  });

  test('back hands over the unsaved edits and writes nothing', async ({ page, session }) => {
    await storeUserDocument(page, session, { userFirstName: 'Neema' });
    await openProfile(page, session);
    await expect(field(page, 'First Name')).toHaveValue('Neema');
    await field(page, 'First Name').fill('Rehema');
    await chooseOccupation(page, 'Staff');
    await expect(fieldLabels(page)).toHaveText(['First Name', 'Last Name', 'Bio', 'Email', 'Mobile', 'Occupation', 'User Country']);
    await page.goBack();
    await expectHarnessResult(page, /"userFirstName":"Rehema".*"userOccupation":"Staff"/);
    // The harness got "Rehema" and "Staff", while the document still holds what was stored at the
    // start.
    expect(await readUserDocument(page, session)).toMatchObject({ userFirstName: 'Neema', userOccupation: null });
  });

  test('a failed save says so, takes the overlay away and keeps the edits', async ({ page, session }) => {
    await storeUserDocument(page, session);
    await openProfile(page, session);
    await field(page, 'First Name').fill('Asha');
    // Set up after the document was stored and read, so that just the save meets the 503.
    await page.route('**/api/store/commit', (route) => route.fulfill({ status: 503, json: { error: { code: 'unavailable', message: 'Down' } } }));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText("Couldn't save your profile, please try again")).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(title(page, 'My Account')).toBeVisible();
    await expect(field(page, 'First Name')).toHaveValue('Asha');
    await page.unroute('**/api/store/commit');
    expect(await readUserDocument(page, session)).toMatchObject({ userFirstName: '' });
  });

  test('a picture whose upload stops is given up at its deadline and its request cancelled; saved again, it is stored under the same name', async ({ page, session }) => {
    // A clock the test moves, so the upload's stall time can pass at once.
    await page.clock.install();
    await storeUserDocument(page, session);
    await openProfile(page, session);
    const picture = await galleryPicture(page);
    await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Profile picture' }).click());
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Pick From Gallery' }).click();
    await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: picture });
    await expect(page.locator('ion-modal')).toBeHidden();

    // One named function serves the failure count and both routes; unroute needs the very same
    // function to find the route it should remove.
    const isUpload = (url: URL) => url.pathname === '/api/files/upload';
    const uploadedPaths: string[] = [];
    let cancelled = 0;
    // A request that merely hangs raises no such event, so the count stays 0 while the upload
    // waits and becomes 1 once it is aborted.
    page.on('requestfailed', (request) => {
      if (isUpload(new URL(request.url()))) cancelled += 1;
    });
    // The link takes the picture and never answers.
    await page.route(isUpload, (route) => void uploadedPaths.push(new URL(route.request().url()).searchParams.get('path') ?? ''));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The upload must be under way before the clock moves; otherwise the 16 seconds could pass
    // before its deadline has begun to run.
    await expect.poll(() => uploadedPaths.length).toBe(1);
    // Past the store's write time-out the save still waits: the upload's own deadline is the one.
    await page.clock.runFor(16_000);
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    expect(cancelled).toBe(0);
    // Together with the first step this makes 16 + 15 = 31 seconds, so the test pins the deadline
    // between 16 and 31 seconds without fixing its exact value.
    await page.clock.runFor(15_000);
    await expect(page.getByText("Couldn't save your profile, please try again")).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => cancelled).toBe(1);
    // The save was given up as a whole: the document has no picture address pointing to a file
    // that never arrived.
    expect(await readUserDocument(page, session)).toMatchObject({ userImage: '' });

    await page.unroute(isUpload);
    await page.route(isUpload, async (route) => {
      uploadedPaths.push(new URL(route.request().url()).searchParams.get('path') ?? '');
      await route.continue();
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Profile Saved')).toBeVisible();
    // Index 0 is the stalled attempt and index 1 the second save. Reusing the path means a retry
    // does not leave a second file behind.
    expect(uploadedPaths[1]).toBe(uploadedPaths[0]);
    expect(String((await readUserDocument(page, session))['userImage'])).toContain(`/api/files/o/${encodeURIComponent(uploadedPaths[0] ?? '')}?token=`);
  });

  test('back before the document was read hands back nothing', async ({ page }) => {
    // The handler neither answers, continues nor aborts, so the read stays pending for the whole
    // test. That is also why the test uses open and not openProfile, which would wait for the
    // mobile number in vain.
    await page.route('**/api/store/get', () => undefined);
    await open(page, 'My Account', 'My Account');
    await expect(field(page, 'Mobile')).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).click();
    // An unread profile must not be handed back as if it were an empty one.
    await expectHarnessResult(page, 'nothing');
  });
});

// The home screen as a user meets it on the real back end with the demo content: the header and
// panel, the search, the banners, the drawer's Change Country, the rewards entry and logout.
import { expect, test } from '../fixtures.ts';
import { barItem, drawerEntry, heading, openHome, screenshot } from './home_helpers.ts';
import { clearShopDocuments, userDocuments } from './shop_helpers.ts';
import { openedLinks, recordPhoneHandOvers, sharedItems } from './phone_hand_overs.ts';
import { expectDialogsNamed, sheet } from './overlays.ts';

// One test user whose document each test replaces: the tests take turns.
test.describe.configure({ mode: 'serial' });

test('shows the greeting, the profile ring, the categories and the banners of the home country', async ({ page }) => {
  // Country and phone number are not given here, so they come with the document that `openHome`
  // stores. Five of seven items are 71.4%, shown as 71.
  await openHome(page, { userFirstName: 'Asha', userLastName: 'Mrema', userOccupation: 'Staff' });
  await expect(page.locator('ion-content').getByText('Asha', { exact: true })).toBeVisible();
  // Staff: country, first and last name, phone number and occupation of 7 items.
  await expect(page.getByRole('img', { name: 'Profile 71% complete' })).toBeVisible();
  await expect(heading(page, 'Categories')).toBeVisible();
  for (const title of ['Live Weather', 'Amazing Offers', 'Orvel News', 'Agronomy']) await expect(heading(page, title)).toBeAttached();
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'home');

  await page.getByRole('button', { name: 'Notifications' }).click();
  const panel = page.getByRole('navigation', { name: 'Notifications' });
  await expect(panel.getByText('Welcome to Orvel!')).toBeVisible();
  await panel.getByRole('button', { name: 'CLEAR' }).click();
  // The message has to go and the count fall to 0 without the panel being opened again.
  await expect(panel.getByText('Welcome to Orvel!')).toHaveCount(0);
  await expect(panel.getByText('0', { exact: true })).toBeVisible();
});

test('a profile saved from the settings reaches the greeting and the profile ring', async ({ page }) => {
  // A farmer with all but the bio: 8 of 9.
  const farmer = { userFirstName: 'Asha', userLastName: 'Mrema', userEmail: 'asha@example.org', userLandAcre: 3, userCrops: 'Maize', userOccupation: 'Farmer' };
  // 8 of 9 is 88.9%, and the ring says 88: the share is rounded down, not to the nearest.
  await openHome(page, farmer);
  await expect(page.getByRole('img', { name: 'Profile 88% complete' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, 'Settings').click();
  await page.locator('ion-item', { hasText: 'My Account' }).click();
  await expect(heading(page, 'My Account')).toBeVisible();
  // Waits until the form holds the stored name. Text filled in before that could be replaced when
  // the stored values arrive.
  await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('Asha');
  await page.getByLabel('First Name', { exact: true }).fill('Neema');
  await page.getByLabel('Bio', { exact: true }).fill('Maize and beans near Arusha');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Saving closes the form by itself; a Back pressed before Settings shows again would act on the
  // wrong page.
  await expect(heading(page, 'Settings')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The bio was the ninth item, so the ring is full. It and the new name appear on the home screen
  // without a reload.
  await expect(page.getByRole('img', { name: 'Profile 100% complete' })).toBeVisible();
  await expect(page.locator('ion-content').getByText('Neema', { exact: true })).toBeVisible();
});

test('a category tile leads to its sub-categories and a product’s details, and back home', async ({ page }) => {
  await openHome(page);
  await page.getByLabel('Categories').getByRole('button', { name: 'Fertilisers' }).click();
  await expect(heading(page, 'Fertilisers')).toBeVisible();
  await page.getByRole('tab', { name: 'Top Dressing', exact: true }).click();
  const urea = page.getByRole('article', { name: 'Urea 46% N', exact: true });
  await expect(urea).toBeVisible();
  // Taps the card 60 pixels in from its top left corner instead of at its centre, where Playwright
  // would click by default.
  await urea.click({ position: { x: 60, y: 60 } });
  await expect(page.getByRole('heading', { name: 'Urea 46% N' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add To Cart', exact: true })).toBeVisible();
  await screenshot(page, 'details-from-home');
});

test('the search finds products by name, ignoring case', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Search for Products' }).click();
  const field = page.getByLabel('Search Products');
  await field.fill('urea');
  await expect(page.getByText('Urea 46% N', { exact: true })).toBeVisible();
  // Checked after the match has appeared. Before the search has listed anything, the absence of
  // the other product would prove nothing.
  await expect(page.getByText('DAP 18-46-0', { exact: true })).toHaveCount(0);
  await page.getByText('Urea 46% N', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add To Cart', exact: true })).toBeVisible();
});

test('the wallet entry opens the wallet, with its introduction for a first use', async ({ page }) => {
  await openHome(page);
  await barItem(page, 'Zyvo Wallet').click();
  await expect(page.getByRole('heading', { name: 'Orvel Wallet', level: 1 })).toBeVisible();
  // The introduction is a sheet over the wallet, so the title is looked for on the page and the
  // greeting within the sheet.
  await expect(sheet(page, 'Wallet introduction').getByText('Hi!')).toBeVisible();
});

test('a heart tapped among the search suggestions turns at once, and a second tap says it is there', async ({ page }) => {
  const session = await openHome(page);
  // A favourite left from an earlier test would show the heart as pressed and turn the first tap
  // into the "Already Added" case.
  await clearShopDocuments(page, session);
  await page.getByRole('button', { name: 'Search for Products' }).click();
  // The heart is found through its product's card, because the button has the same name whichever
  // product it belongs to.
  const heart = page.getByRole('article', { name: 'Urea 46% N', exact: true }).getByRole('button', { name: 'Favourite', exact: true });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(page.getByRole('status').filter({ hasText: 'Added to Favourites' })).toBeVisible();
  // The pressed state is awaited before the second tap, which must take the other path and say
  // that the product is already there.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(page.getByRole('status').filter({ hasText: 'Already Added to Favourites' })).toBeVisible();
  // Reads the stored favourites back: a single entry shows that the first tap was saved and the
  // second added no duplicate.
  expect((await userDocuments(page, session, 'favourites')).map((doc) => doc.data['productName'])).toEqual(['Urea 46% N']);
});

test('taps on the search box in quick succession read the catalogue once and open one search page', async ({ page }) => {
  await openHome(page);
  const catalogueReads: string[] = [];
  // Listens from after the home screen has opened, so what that screen reads while loading is not
  // counted.
  page.on('request', (request) => {
    // Other reads use the same query route, so a catalogue read is told by its body; a request
    // without one counts as an empty string.
    if (request.url().endsWith('/api/store/query') && (request.postData() ?? '').includes('"collectionGroup":"Products"')) catalogueReads.push(request.url());
  });
  const searchBox = page.getByRole('button', { name: 'Search for Products' });
  await searchBox.click();
  // The search page may already cover the box or have replaced it. `force` skips the checks that
  // would wait for the box to be free, and the catch accepts a tap that can no longer be made.
  await searchBox.click({ force: true }).catch(() => undefined);
  await expect(page.getByLabel('Search Products')).toBeVisible();
  await expect(page.getByLabel('Search Products')).toHaveCount(1);
  // Counted after the search page is up, when both taps have been dealt with.
  expect(catalogueReads).toHaveLength(1);
});

test('the search page is in place at once with its spinner while the catalogue is read, and a failed read closes it', async ({ page, consoleErrors }) => {
  await openHome(page);
  const isCatalogueRead = (postData: string | null) => (postData ?? '').includes('"collectionGroup":"Products"');
  // Each held read is kept as a function that lets it go on, so the test decides when the
  // catalogue arrives.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/api/store/query', async (route) => {
    // Other queries pass straight through; holding them as well would stall more than the search.
    if (!isCatalogueRead(route.request().postData())) return route.continue();
    held.push(() => route.continue());
  });
  const searchBox = page.getByRole('button', { name: 'Search for Products' });
  await searchBox.click();
  await expect(page.getByLabel('Search Products')).toBeVisible();
  // Once the read is known to be waiting, the spinner has to stay until the test lets the read go,
  // so the checks and the screenshot are not a race.
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await screenshot(page, 'search-reading');
  // The poll above has shown that there is one entry, which is why the index needs no check.
  await held[0]!();
  await expect(page.getByRole('article', { name: 'Urea 46% N', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Welcome!', { exact: true })).toBeInViewport();

  // Removes the holding handler, so the second half of the test has just the failing one.
  await page.unroute('**/api/store/query');
  let failedReads = 0;
  await page.route('**/api/store/query', (route) => {
    if (!isCatalogueRead(route.request().postData())) return route.continue();
    failedReads += 1;
    // Cuts the request as a lost connection would, so the app gets a network failure and not an
    // answer with an error status.
    return route.abort('internetdisconnected');
  });
  await searchBox.click();
  // Awaited first because the search page is also absent before it opens. The count further shows
  // that opening the search again reads the catalogue anew.
  await expect.poll(() => failedReads).toBe(1);
  await expect(page.getByLabel('Search Products')).toHaveCount(0);
  await expect(page.getByText('Welcome!', { exact: true })).toBeInViewport();
  // The app logs the failure as a warning; the only error is the browser's own for the cut request.
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('the search lists nothing for a query that matches no product', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Search for Products' }).click();
  const field = page.getByLabel('Search Products');
  await expect(field).toBeVisible();
  // The page is awaited and then given a query that no name contains, so the message stands for an
  // empty result and not for an empty field.
  await field.fill('no such product anywhere');
  await expect(page.getByText('No results found')).toBeVisible();
  await screenshot(page, 'search');
  await page.getByRole('button', { name: 'Clear' }).click();
  // Clear empties the field but leaves the search page open; leaving takes the Back button.
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
});

test('the offers banner opens the offers of the selected country', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Amazing Offers' }).click();
  // Level 1: the home screen under it has a banner heading of the same name until the push ends.
  await expect(page.getByRole('heading', { name: 'Amazing Offers', level: 1 })).toBeVisible();
});

test('Change Country changes the catalogue country, and a rewards visit brings back the home country', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, 'Change Country').click();
  await expect(heading(page, 'Select Country')).toBeVisible();
  // Kenya becomes the catalogue country for now, while the home country in the user's document
  // stays Tanzania.
  await page.getByText('Kenya', { exact: true }).click();
  // The drawer stays open over the home screen.
  await expect(drawerEntry(page, 'Rewards')).toBeVisible();
  await screenshot(page, 'drawer');
  await drawerEntry(page, 'Rewards').click();
  // Tanzania, the home country, has a wheel; the user never spun.
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The drawer is still open after Back, so its entry is tapped without opening the menu again.
  await drawerEntry(page, 'Change Country').click();
  // One mark in the whole list, and the next check finds it at Tanzania: the visit to the rewards
  // has undone the choice of Kenya.
  await expect(page.getByRole('img', { name: 'Current country' })).toHaveCount(1);
  await expect(page.locator('ion-item', { hasText: 'Tanzania' }).getByLabel('Current country')).toBeVisible();
});

test('a home country without a reward wheel shows "Feature Unavailable" from the bar and the drawer', async ({ page }) => {
  // The home country decides here, so it is set in the user's document and not chosen through
  // Change Country.
  await openHome(page, { userCountryISO: 'UG' });
  await barItem(page, 'Rewards').click();
  await expect(heading(page, 'Feature Unavailable')).toBeVisible();
  await expect(page.getByText('Oops! this feature is not available in your Country')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The bar must not stay on Rewards after Back. The same page is then reached through the drawer,
  // the second way in.
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, 'Rewards').click();
  await expect(heading(page, 'Feature Unavailable')).toBeVisible();
});

test('Logout asks first; CANCEL stays, YES signs out to the sign-in screen', async ({ page }) => {
  await openHome(page);
  await barItem(page, 'Logout').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Do you want to Logout ?')).toBeVisible();
  await expectDialogsNamed(page);
  await screenshot(page, 'logout');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  // The second question is found by the same locator, so the first has to be gone before the
  // drawer's Logout is tapped.
  await expect(dialog).toHaveCount(0);
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, 'Logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
  // The title may break between its last two words, so the pattern accepts any white space there,
  // or none.
  await expect(page.getByRole('heading', { name: /^Create your\s*account$/ })).toBeVisible();
  // Read after the sign-in screen has appeared, when signing out is done: the stored session must
  // be gone, not just the screen changed.
  expect(await page.evaluate(() => localStorage.getItem('orvel.session'))).toBeNull();
});

test('the rewards entry covers the whole screen in white with the spinner until it has decided', async ({ page }) => {
  await openHome(page);
  let answerTime = () => {};
  // The promise runs its function at once, so `answerTime` is already the real resolver when the
  // route below is set up; the empty function is just a starting value.
  const timeHeld = new Promise<void>((resolve) => (answerTime = resolve));
  // The entry needs the back end's time to decide, so holding this request keeps it in the
  // undecided state for as long as the checks take.
  await page.route('**/api/time', async (route) => {
    await timeHeld;
    await route.continue();
  });
  await barItem(page, 'Rewards').click();
  // The colour painted at a point: that of the topmost element there that has a background.
  const topmostColour = (x: number, y: number) =>
    page.evaluate((point) => {
      // Climbs from the topmost element through its parents, past transparent backgrounds. A
      // transparent label on a white page gives the page's white; with no background up to the
      // root the result is "none".
      for (let el = document.elementFromPoint(point.x, point.y); el !== null; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    }, { x, y });
  // The title bar's corner and the bottom bar are covered too.
  await expect.poll(() => topmostColour(5, 5)).toBe('rgb(255, 255, 255)');
  // The first corner was polled until the cover had come; by then the bottom bar must be covered
  // too, so this colour is read once.
  expect(await topmostColour(5, 830)).toBe('rgb(255, 255, 255)');
  // Other spinners with the same name may be in the page, so the last one in document order is
  // taken.
  await expect(page.getByRole('progressbar', { name: 'Loading' }).last()).toBeVisible();
  // The bar lies under the cover, but its state can still be read from the attribute.
  await expect(barItem(page, 'Rewards')).toHaveAttribute('aria-selected', 'true');
  // Lets the time request through; the decision then replaces the spinner with the wheel's page.
  answerTime();
  await expect(heading(page, 'Earn Rewards')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

test('the drawer shares the invitation, opens the terms, and covers the bottom bar and chat buttons', async ({ page }) => {
  // Recording starts before the app loads, so that its shares and links are caught from the
  // beginning.
  await recordPhoneHandOvers(page);
  await openHome(page);
  // Both boxes are measured while the drawer is closed, because the taps further down aim at these
  // places on the screen and not at the elements.
  const logoutItem = await barItem(page, 'Logout').boundingBox();
  const supportButton = await page.getByRole('button', { name: 'Support on WhatsApp' }).boundingBox();
  await page.getByRole('button', { name: 'Menu' }).click();

  await drawerEntry(page, 'Tell a Friend').click();
  // Tapped a second time on purpose: the entry has to work again after a share, and the recorded
  // list must hold the same invitation twice.
  await drawerEntry(page, 'Tell a Friend').click();
  const invitation = {
    text: 'To learn amazing things about agriculture Download Orvel app Now!\nhttps://play.google.com/store/apps/details?id=com.orvel.app',
    files: ['share.png image/png with bytes'],
  };
  await expect.poll(() => sharedItems(page)).toEqual([invitation, invitation]);
  await drawerEntry(page, 'Terms & Conditions').click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://orvel.example/terms']);

  // A tap where the bottom bar's Logout and the support button lie only closes the drawer.
  for (const box of [logoutItem, supportButton]) {
    // `boundingBox` gives null for an element that is not shown, and without a place to tap the
    // check would mean nothing.
    if (box === null) throw new Error('not laid out');
    await expect(drawerEntry(page, 'Logout')).toBeVisible();
    // A tap at the box's middle, for example x 330 for a box at 300 that is 60 wide. It reaches
    // whatever is on top there, whereas a click through the locator would wait for the covered
    // button to be free.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(drawerEntry(page, 'Logout')).toBeHidden();
    // Opens the drawer again for the next place, as each round starts with it open.
    await page.getByRole('button', { name: 'Menu' }).click();
  }
  // Neither tap got through: Logout asked no question, and the terms are still the one link handed
  // to the phone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await openedLinks(page)).toEqual(['https://orvel.example/terms']);
});

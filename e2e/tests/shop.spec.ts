// The shop on the real back end with the demo catalogue: categories, sub-categories, product details,
// favourites, the cart and the offers, as a signed-in user walks them.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, signIn, test as base, testUsers, type Session } from '../fixtures.ts';
import {
  buildShopHarness,
  clearShopDocuments,
  openOverlay,
  openShopHarness,
  userDocuments,
  watchLiveSocket,
  type BuiltHarness,
  type LiveSocketWatch,
} from './shop_helpers.ts';
import { expectDialogsNamed } from './overlays.ts';

/**
 * The worker builds the harness once and all its tests use it, while `live` and `session` are made
 * anew for each test. `session` is automatic, so a test that names no fixture still starts signed
 * in on the harness page. A test asks for `session` or `live` by name when it has to read stored
 * documents or steer the socket.
 */
const test = base.extend<{ session: Session; live: LiveSocketWatch }, { harness: BuiltHarness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a worker fixture uses from this pattern.
    async ({}, use) => {
      // The build runs under this fixture's own limit of 120 seconds, so a slow build does not use
      // up the time of the first test.
      const harness = await buildShopHarness();
      await use(harness);
      // `use` returns when the worker has finished with its tests, so the harness is removed after
      // the last test that could still load it.
      await harness.remove();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  live: async ({ page }, use) => {
    // The watch is awaited before it is handed on, and `session` depends on this fixture, so it is
    // in place before the harness page opens and the first subscriptions are seen too.
    await use(await watchLiveSocket(page));
  },
  // Every test starts signed in, with no favourites and an empty cart, on the harness page.
  session: [
    async ({ page, harness, live }, use) => {
      // The order matters: clearing needs the signed-in session, and it comes before the page
      // opens so that the app never loads favourites or cart items left by the test before.
      // Nothing is cleared after `use`; what a test stores stays until the next one starts.
      const session = await signIn(page, testUsers.shop.phoneNumber);
      await clearShopDocuments(page, session);
      // Naming `live` in the parameters is what makes Playwright set it up first. The value itself
      // is not needed here, and `void` marks it as used on purpose.
      void live;
      await openShopHarness(page, harness);
      await use(session);
    },
    { auto: true },
  ],
});

// The tests share the shop's test user, whose favourites and cart they change.
test.describe.configure({ mode: 'serial' });
// The harness is served by the test itself, so Chromium counts it as a public page and keeps its
// live-query socket from the local back end unless allowed.
test.use({ permissions: ['local-network-access'] });

test.afterEach(({ consoleErrors }) => {
  // A test whose steps all passed still fails here if its page logged an error that the fixture
  // collected.
  expect(consoleErrors).toEqual([]);
});

/**
 * The shape is asserted by the cast below and not checked at run time. It fits the entries under a
 * Products path, so filter by path before relying on these fields.
 */
interface StoredProduct {
  productName: string;
  productPrice: number;
  discountPrice: number;
  isDiscountAvailable: boolean;
  productCountry: string;
}
/**
 * The path is resolved from this module's URL, so the working directory does not matter. It is
 * read as the module loads: a missing or malformed catalogue stops the whole file before any test
 * runs.
 */
const tanzaniaCatalogue = JSON.parse(readFileSync(new URL('../../content/store/catalogue_tanzania.json', import.meta.url), 'utf8')) as Record<string, StoredProduct>;
/**
 * The expected offers come from the catalogue content itself, so the offers test follows a changed
 * discount without being edited. The path test comes first and keeps out entries that are not
 * products.
 */
const tanzaniaOffers = Object.entries(tanzaniaCatalogue)
  .filter(([path, doc]) => path.includes('/Products/') && doc.isDiscountAvailable)
  .map(([, doc]) => doc.productName);

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
/**
 * The exact name keeps a card from being confused with one whose name merely contains it; two
 * matches would make Playwright's strict locators fail.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
/**
 * `hasText` matches any part of the text and ignores case, so "Added to Favourites" is also found
 * in "Already Added to Favourites". Where two messages overlap, the longer one is the one that
 * tells them apart.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

// Once a push has finished, the screens below are hidden.
const settled = (page: Page) => expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);

/**
 * Since it waits for every loading indicator to go, this helper cannot picture a loading state; a
 * test that wants one calls `page.screenshot` itself.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  // Pictures load lazily; the shot waits for those in view.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // `outputPath` lies in the running test's own folder, so a name has to be unique within its test
  // but not across the file.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The title can be visible while the push is still moving and the screen below is still shown.
 * Waiting for `settled` as well means later locators find elements of the new screen alone.
 */
async function openCategory(page: Page, category: string): Promise<void> {
  await page.getByRole('button', { name: category, exact: true }).click();
  await expect(title(page, category)).toBeVisible();
  await settled(page);
}

/**
 * A plain click would land on the card's centre. The fixed point, 60 pixels from its left and top
 * edges, aims at the card itself, because a tap on one of its buttons would add a favourite or a
 * cart item and open nothing.
 */
async function openDetails(page: Page, product: Locator, name: string): Promise<void> {
  await product.click({ position: { x: 60, y: 60 } });
  // During the push the name stands on both the card and the details page. `last` takes the later
  // one in the document and avoids a strict-mode failure on two matches.
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add To Cart', exact: true })).toBeVisible();
  await settled(page);
}

/**
 * Ionic keeps the screens below in the document, so the search is limited to the page not hidden.
 * During a transition two pages can match, so call this after a helper that has waited for
 * `settled`, as the tests here do.
 */
const back = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();

test('a category leads to its sub-categories, their products and a product’s details', async ({ page }) => {
  await openCategory(page, 'Fertilisers');
  const chips = page.getByRole('tab');
  // A list given to `toHaveText` checks the number of chips and their order as well as their
  // texts.
  await expect(chips).toHaveText(['Planting', 'Top Dressing', 'Blended']);
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'DAP 18-46-0')).toBeVisible();
  // A discounted product shows two amounts on its card, here 98000 and 89000, so both are checked.
  await expect(card(page, 'DAP 18-46-0')).toContainText('98000 TZS');
  await expect(card(page, 'DAP 18-46-0')).toContainText('89000 TZS');
  // Without a discount a card shows no price at all.
  await expect(card(page, 'TSP 46% P')).not.toContainText('TZS');
  await screenshot(page, 'sub-category');

  await page.getByRole('tab', { name: 'Top Dressing', exact: true }).click();
  const urea = card(page, 'Urea 46% N');
  await expect(urea).toBeVisible();
  // The old tab's product must be gone, which shows that choosing a chip replaces the list and
  // does not add to it.
  await expect(card(page, 'DAP 18-46-0')).toHaveCount(0);
  await expect(urea.getByLabel('Best Seller')).toBeVisible();
  await expect(card(page, 'CAN 27% N').getByLabel('New')).toBeVisible();

  await openDetails(page, urea, 'Urea 46% N');
  await expect(page.getByRole('heading', { name: 'Urea 46% N' })).toBeVisible();
  await expect(page.getByLabel('Quantity')).toHaveValue('50 kg');
  await expect(page.getByLabel('Unit count')).toHaveText('1');
  await expect(page.getByText('Top dress maize 3 to 4 weeks after planting')).toBeVisible();
  const thumbnails = page.getByRole('listitem').getByRole('button');
  await expect(thumbnails).toHaveCount(3);
  await expect(thumbnails.first()).toHaveAttribute('aria-current', 'true');
  await screenshot(page, 'product-details');

  await page.getByRole('button', { name: 'Picture 3', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Picture 3', exact: true })).toHaveAttribute('aria-current', 'true');
  // The thumbnail and the picture's position mark are separate elements, so both are checked.
  // Exactly one mark may be current, and it is the third: `nth` counts from 0, so picture 3 is
  // `nth(2)`.
  await expect(page.locator('[data-current="true"]')).toHaveCount(1);
  await expect(page.locator('span[data-current]').nth(2)).toHaveAttribute('data-current', 'true');

  // The count starts at 1, so two taps would lead to -1 if there were no lower limit.
  await page.getByRole('button', { name: 'Fewer units', exact: true }).click();
  await page.getByRole('button', { name: 'Fewer units', exact: true }).click();
  await expect(page.getByLabel('Unit count')).toHaveText('1');

  await back(page);
  await expect(title(page, 'Fertilisers')).toBeVisible();
});

test('each list subscribes once per visit, however often its screen renders', async ({ page, live }) => {
  await openCategory(page, 'Fertilisers');
  await expect(card(page, 'DAP 18-46-0')).toBeVisible();
  // The favourite and the cart item change what the screen shows while the list stays open. They
  // are here to make it render again, which must not add a subscription to the list checked at the
  // end.
  await card(page, 'DAP 18-46-0').getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(toast(page, 'Added to Favourites')).toBeVisible();
  await card(page, 'DAP 18-46-0').getByRole('button', { name: 'Add to cart', exact: true }).click();
  await expect(toast(page, 'Added to Cart')).toBeVisible();
  await page.getByRole('tab', { name: 'Top Dressing', exact: true }).click();
  await expect(card(page, 'Urea 46% N')).toBeVisible();
  await page.getByRole('tab', { name: 'Planting', exact: true }).click();
  await expect(card(page, 'DAP 18-46-0')).toBeVisible();
  // The watch records other targets too, so the list is narrowed to product collections.
  const products = live.subscribed.filter((target) => target.endsWith('/Products'));
  // Three visits give three entries in the order of the tabs: Planting, Top Dressing, Planting.
  // Returning to a tab counts as a new visit, so Planting rightly appears twice.
  expect(products).toEqual([
    'Tanzania/Fertilisers/SubCategory/Planting/Products',
    'Tanzania/Fertilisers/SubCategory/Top Dressing/Products',
    'Tanzania/Fertilisers/SubCategory/Planting/Products',
  ]);
});

test('a sub-category whose products do not arrive says so after a while, and shows them once they come', async ({ page, live }) => {
  // The harness page must be up before the hold begins, so that the hold falls on what the
  // category page asks for.
  await expect(page.getByRole('button', { name: 'Seeds', exact: true })).toBeVisible();
  live.hold();
  await openCategory(page, 'Seeds');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Taken directly, because the `screenshot` helper would wait for the loading indicator to
  // disappear.
  await page.screenshot({ path: test.info().outputPath('sub-category-loading.png') });
  // The answers are still held here, so this text comes from the screen giving up its wait and not
  // from an empty answer. The subscription stays useful: after `release` the products replace the
  // text.
  await expect(page.getByText('Oops! No Products in this category')).toBeVisible();
  live.release();
  await expect(card(page, 'Hybrid Maize H614')).toBeVisible();
  await expect(page.getByText('Oops! No Products in this category')).toHaveCount(0);
});

test('a product without a price has no add button and no prices', async ({ page }) => {
  await openCategory(page, 'Foliar Feeds');
  await page.getByRole('tab', { name: 'Growth Boosters', exact: true }).click();
  const rootplus = card(page, 'Rootplus Rooting Hormone');
  await expect(rootplus).toBeVisible();
  await expect(rootplus.getByRole('button', { name: 'Add to cart', exact: true })).toHaveCount(0);
  await expect(rootplus).not.toContainText('TZS');
  // The priced neighbour is the counterpart: its button shows that the missing one above is due to
  // the product and not to the list as a whole.
  await expect(card(page, 'Growmax Booster').getByRole('button', { name: 'Add to cart', exact: true })).toBeVisible();
});

test('a category without sub-categories says it has no products', async ({ page }) => {
  await page.getByRole('button', { name: 'Category without sub-categories', exact: true }).click();
  await expect(page.getByText('Oops! No Products in this category')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await screenshot(page, 'sub-category-empty');
});

test('a favourite added on a card shows on the details page, once however often it is tapped', async ({ page, session }) => {
  await openCategory(page, 'Fertilisers');
  await page.getByRole('tab', { name: 'Top Dressing', exact: true }).click();
  const heart = card(page, 'Urea 46% N').getByRole('button', { name: 'Favourite', exact: true });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page, 'Added to Favourites')).toBeVisible();
  // A second tap on a card's heart does not take the favourite back; it reports that the product
  // is already there. Removal happens on the favourites page.
  await heart.click();
  await expect(toast(page, 'Already Added to Favourites')).toBeVisible();

  await openDetails(page, card(page, 'Urea 46% N'), 'Urea 46% N');
  // The details page has its heart in the footer, and the footer role keeps this locator apart
  // from the hearts on cards.
  const detailsHeart = page.getByRole('contentinfo').getByRole('button', { name: 'Favourite', exact: true });
  await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true');
  await detailsHeart.click();
  await expect(toast(page, 'Already Added to Favourites')).toBeVisible();

  // Three taps on two screens must leave one document, so the whole list of names is compared and
  // a duplicate would fail.
  const stored = await userDocuments(page, session, 'favourites');
  expect(stored.map((doc) => doc.data['productName'])).toEqual(['Urea 46% N']);
});

test('a favourite that the back end refuses takes its heart back', async ({ page }) => {
  await openCategory(page, 'Seeds');
  // Aborting this one route makes the write fail while the rest of the page goes on working.
  await page.route('**/api/store/commit', (route) => route.abort('connectionrefused'));
  const heart = card(page, 'Hybrid Maize H614').getByRole('button', { name: 'Favourite', exact: true });
  await heart.click();
  await expect(toast(page, "Couldn't add items to Favourite please try again later")).toBeVisible();
  // The toast is awaited first, so the refused attempt is over when the heart is checked and
  // before the route is opened again for the second try.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await page.unroute('**/api/store/commit');
  await heart.click();
  await expect(toast(page, 'Added to Favourites')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});

test('the cart: add from the details page, change the units, remove', async ({ page, session }) => {
  await openCategory(page, 'Fertilisers');
  await page.getByRole('tab', { name: 'Top Dressing', exact: true }).click();
  await openDetails(page, card(page, 'Urea 46% N'), 'Urea 46% N');
  await expect(page.getByLabel('Items in the cart')).toHaveText('0');
  // Both choices differ from the page's defaults of 50 kg and 1 unit, so the cart can show 25 kg
  // and 2 units only if they were carried over.
  await page.getByLabel('Quantity').selectOption('25 kg');
  await page.getByRole('button', { name: 'More units', exact: true }).click();
  await page.getByRole('button', { name: 'Add To Cart', exact: true }).click();
  await expect(toast(page, 'Added to Cart')).toBeVisible();
  // This counter counts cart entries, not units: one product with 2 units makes it 1.
  await expect(page.getByLabel('Items in the cart')).toHaveText('1');

  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(title(page, 'Cart')).toBeVisible();
  const item = page.getByRole('group', { name: 'Urea 46% N' });
  await expect(item).toContainText('Top Dressing');
  await expect(item).toContainText('Quantity:25 kg');
  await expect(item).toContainText('82000K');
  const units = item.getByLabel('Units');
  await expect(units).toHaveText('2');
  await screenshot(page, 'cart');

  await item.getByRole('button', { name: 'Add one unit', exact: true }).click();
  await expect(units).toHaveText('3');
  await expect(toast(page, 'Added')).toBeVisible();
  await item.getByRole('button', { name: 'Remove one unit', exact: true }).click();
  await expect(units).toHaveText('2');
  await item.getByRole('button', { name: 'Remove one unit', exact: true }).click();
  await expect(units).toHaveText('1');
  // The units went 2, 3, 2, 1. The store is read once, without polling, so the count on screen
  // must already be stored when it shows.
  expect((await userDocuments(page, session, 'cartItems')).map((doc) => doc.data['numberofUnits'])).toEqual([1]);

  // At one unit, minus asks to remove the item; "No" keeps it.
  await openOverlay(page, 'ionAlertDidPresent', () => item.getByRole('button', { name: 'Remove one unit', exact: true }).click());
  await expect(page.getByText('Do you want to remove the item from cart ?')).toBeVisible();
  // This has to run while the alert is open, since it fails when no dialog is on screen.
  await expectDialogsNamed(page);
  await screenshot(page, 'cart-remove-dialog');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you want to remove the item from cart ?')).toHaveCount(0);
  await expect(units).toHaveText('1');

  // Delete asks the same question as minus does at one unit, and the item goes after "Yes".
  await openOverlay(page, 'ionAlertDidPresent', () => item.getByRole('button', { name: 'Delete', exact: true }).click());
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Do you want to remove the item from cart ?')).toHaveCount(0);
  await expect(toast(page, 'Removed')).toBeVisible();
  await expect(page.getByText('No Items in the cart')).toBeVisible();
  expect(await userDocuments(page, session, 'cartItems')).toEqual([]);
});

test('a card’s add button puts one unit into the cart each time', async ({ page, session }) => {
  await openCategory(page, 'Seeds');
  const add = card(page, 'Hybrid Maize H614').getByRole('button', { name: 'Add to cart', exact: true });
  await add.click();
  await expect(toast(page, 'Added to Cart')).toBeVisible();
  await add.click();
  // The toast of the first tap may still be on screen, so it cannot tell when the second one is
  // stored. The test polls the store until both entries are there.
  await expect.poll(async () => (await userDocuments(page, session, 'cartItems')).length).toBe(2);
  const stored = await userDocuments(page, session, 'cartItems');
  // Two taps make two entries of 1 unit each, not one entry of 2 units.
  expect(stored.map((doc) => doc.data)).toEqual([
    expect.objectContaining({ productName: 'Hybrid Maize H614', productQuantity: '1 kg', numberofUnits: 1, productCategory: 'Maize' }),
    expect.objectContaining({ productName: 'Hybrid Maize H614', numberofUnits: 1 }),
  ]);
});

test('a favourite removed on the favourites page leaves every heart that showed it', async ({ page }) => {
  await openCategory(page, 'Seeds');
  await card(page, 'Hybrid Maize H614').getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(toast(page, 'Added to Favourites')).toBeVisible();
  await card(page, 'Stuka Maize OPV').getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(toast(page, 'Added to Favourites')).toBeVisible();
  await back(page);
  // The harness stands for the home screen, which loaded its ids when it opened.
  await page.reload();
  // Two ids after the reload show that both favourites were read back from the store and not
  // merely kept in the page's memory.
  await expect(page.getByLabel('Favourite ids')).toHaveText(/TZ-\d+ TZ-\d+/);

  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(title(page, 'Favourites')).toBeVisible();
  const maize = card(page, 'Hybrid Maize H614');
  await expect(maize).toBeVisible();
  await expect(card(page, 'Stuka Maize OPV')).toBeVisible();
  await screenshot(page, 'favourites');

  // On this page the same heart removes the favourite, unlike on the category cards, where another
  // tap reports it as already added.
  await maize.getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(toast(page, 'removed from favourites')).toBeVisible();
  await expect(maize).toHaveCount(0);
  await card(page, 'Stuka Maize OPV').getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(page.getByText('No Favourites added')).toBeVisible();

  await back(page);
  // The page has not been reloaded since the ids were shown, so "none" means that the removals
  // reached the list the screen below had already loaded.
  await expect(page.getByLabel('Favourite ids')).toHaveText('none');
});

test('the offers list the country’s discounted products, and nothing for a country without them', async ({ page }) => {
  await page.getByRole('button', { name: 'Amazing Offers', exact: true }).click();
  await expect(title(page, 'Amazing Offers')).toBeVisible();
  // `evaluateAll` does not wait for elements, so the full count is awaited before the names are
  // read.
  await expect(page.getByRole('article')).toHaveCount(tanzaniaOffers.length);
  const shown = await page.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  // Both sides are sorted because the order of the offers is not what is tested. The expected list
  // is copied first, since `sort` would reorder the shared constant.
  expect(shown.sort()).toEqual([...tanzaniaOffers].sort());
  await screenshot(page, 'offers');

  // The first card of each row keeps its margin on the left, the second on the right.
  const [first, second] = await Promise.all([0, 1].map((i) => page.getByRole('article').nth(i).boundingBox()));
  // With 0 digits `toBeCloseTo` allows a difference below 0.5, enough for rounding in the layout.
  // The right edge is x plus width, expected at 390 - 10 = 380; a card without a box gives 0 and
  // fails.
  expect(first?.x).toBeCloseTo(10, 0);
  expect((second?.x ?? 0) + (second?.width ?? 0)).toBeCloseTo(390 - 10, 0);

  await back(page);
  await page.getByRole('button', { name: 'Offers of Others', exact: true }).click();
  await expect(page.getByText('Oops! No offers available')).toBeVisible();
});


test('the details counter stops at one unit, which is what Add To Cart stores', async ({ page, session }) => {
  await openCategory(page, 'Seeds');
  await openDetails(page, card(page, 'Hybrid Maize H614'), 'Hybrid Maize H614');
  const units = page.getByLabel('Unit count');
  await expect(units).toHaveText('1');
  await page.getByRole('button', { name: 'Fewer units', exact: true }).click();
  await expect(units).toHaveText('1');
  await page.getByRole('button', { name: 'Add To Cart', exact: true }).click();
  await expect(toast(page, 'Added to Cart')).toBeVisible();
  // The tap on minus at 1 must leave no trace: the stored entry holds 1, the same number the
  // counter showed.
  expect((await userDocuments(page, session, 'cartItems')).map((doc) => doc.data['numberofUnits'])).toEqual([1]);
});

test('a favourite is priced in its own product’s currency, whatever country is chosen', async ({ page }) => {
  await openCategory(page, 'Fertilisers');
  await page.getByRole('tab', { name: 'Top Dressing', exact: true }).click();
  await card(page, 'Urea 46% N').getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(toast(page, 'Added to Favourites')).toBeVisible();
  await back(page);

  // The favourite was stored while the products were Tanzanian, and this button switches the
  // country before opening the page. A currency taken from the chosen country would show KES here.
  await page.getByRole('button', { name: 'Favorites after choosing Kenya', exact: true }).click();
  const urea = card(page, 'Urea 46% N');
  await expect(urea).toContainText('TZS');
  await expect(urea).not.toContainText('KES');
});

// The agronomy guide as a user meets it on the real back end with the demo content: Tanzania's crop
// manuals and spray programmes (with their PDFs in file storage), and Kenya, which has none.
import type { Page } from '@playwright/test';
import { expect, test, testUsers } from '../fixtures.ts';
import { heading, openHome, screenshot } from './home_helpers.ts';
import { openedLinks, sharedItems } from './phone_hand_overs.ts';
import { watchLiveSocket } from './shop_helpers.ts';
import { swipeLeft } from './signin_helpers.ts';
import { bar, pdf, text } from '../../scripts/pdf_document.ts';

// One test user whose document each test replaces: the tests take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Starts each test on the guide, from the home screen of a user whose country is `countryISO`. It
 * returns once the title is visible, so callers may use the tabs straight away. Routes or a clock
 * that must be in place when the app starts have to be set up before this call.
 */
async function openAgronomy(page: Page, countryISO = 'TZ'): Promise<void> {
  await openHome(page, { userCountryISO: countryISO }, testUsers.agronomy);
  await page.locator('section', { has: heading(page, 'Agronomy') }).getByRole('button', { name: 'Agronomy', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Agronomy tips', level: 1, exact: true })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * A list's items by the list's label. Compared with an array in `toHaveText`, they must agree in
 * number, order and text, and the check is retried until the list has loaded.
 */
const tiles = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');
/** The system back, then the page below is the one shown. */
async function back(page: Page, to: string): Promise<void> {
  // Waiting for the title of the page below keeps the next step from acting on the page that is
  // being left.
  await page.goBack();
  await expect(page.getByRole('heading', { name: to, level: 1, exact: true })).toBeVisible();
}

test('a crop manual opens its steps, and a step its page with the share button', async ({ page, consoleErrors }) => {
  await openAgronomy(page);
  await expect(tab(page, 'Crop Manual')).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page, 'Crop manuals')).toHaveText(['BEANS', 'MAIZE', 'RICE', 'TOMATO']);
  // `complete` turns true when the browser has finished with the picture, so the screenshot does
  // not catch it half loaded.
  await expect(page.getByRole('button', { name: 'MAIZE' }).locator('img')).toHaveJSProperty('complete', true);
  await screenshot(page, 'agronomy-crop-manuals');

  // The name under the picture does nothing; the picture opens the crop.
  await page.getByText('MAIZE', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Agronomy tips', level: 1, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'MAIZE' }).click();
  await expect(page.getByRole('heading', { name: 'Maize Growing Guide', level: 1, exact: true })).toBeVisible();
  await expect(tiles(page, 'Steps')).toHaveText(['LAND PREPARATION', 'PLANTING', 'WEEDING', 'TOP DRESSING', 'HARVESTING']);
  await screenshot(page, 'agronomy-steps');

  await page.getByRole('button', { name: 'PLANTING' }).click();
  await expect(page.getByRole('heading', { name: 'Planting', level: 1, exact: true })).toBeVisible();
  // The step's name stands twice, in the title bar and in the page itself. Only the level tells
  // the two headings apart; without it the locator would match both and fail.
  await expect(page.getByRole('heading', { name: 'Planting', level: 2, exact: true })).toBeVisible();
  await expect(page.getByText('Plant with the first steady rains, at the right spacing.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Steps', level: 3, exact: true })).toBeVisible();
  // The filter finds the item by a part of its text, while `toHaveText` with a string compares the
  // whole, so the bullet and its space are checked too.
  await expect(page.getByRole('listitem').filter({ hasText: 'Use certified seed' })).toHaveText('• Use certified seed');
  await screenshot(page, 'agronomy-step');
  await page.getByRole('button', { name: 'Share' }).click();
  // The share is recorded some time after the tap, so the list is polled until it has its one
  // entry; reading the text before that could give undefined.
  await expect.poll(() => sharedItems(page)).toHaveLength(1);
  // Inside this test `text` is the shared message and hides the imported PDF helper of the same
  // name.
  const text = (await sharedItems(page))[0]?.text;
  // The message is a fixed sentence, a line break, one https link of any length and a single space
  // at the end; the pattern allows nothing before or after.
  expect(text).toMatch(/^To read more about agriculture download orvel app Now!\nhttps:\/\/\S+ $/);

  // A crop without a heading, and a step without a lead text.
  await back(page, 'Maize Growing Guide');
  await back(page, 'Agronomy tips');
  await page.getByRole('button', { name: 'BEANS' }).click();
  // This title has a capital T, unlike "Agronomy tips" on the list page. Exact matching heeds
  // case, so the check shows that the crop's page has opened and not that the list is still there.
  await expect(page.getByRole('heading', { name: 'Agronomy Tips', level: 1, exact: true })).toBeVisible();
  await back(page, 'Agronomy tips');
  await page.getByRole('button', { name: 'TOMATO' }).click();
  await page.getByRole('button', { name: 'FEEDING' }).click();
  await expect(page.getByRole('heading', { name: 'Feeding', level: 1, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Steps', level: 3, exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the spray programme tab opens a programme’s PDF on its first page', async ({ page, consoleErrors }) => {
  await openAgronomy(page);
  await tab(page, 'Spray Program').click();
  await expect(tab(page, 'Spray Program')).toHaveAttribute('aria-selected', 'true');
  // RICE has a manual but no programme, so these three names also tell this list from the one on
  // the first tab.
  await expect(tiles(page, 'Spray programmes')).toHaveText(['BEANS', 'MAIZE', 'TOMATO']);
  await screenshot(page, 'agronomy-spray-programmes');

  await page.getByRole('button', { name: 'TOMATO' }).click();
  const title = page.getByRole('heading', { name: 'Tomato Spray Program', level: 1, exact: true });
  await expect(title).toBeVisible();
  // Not centred: the title follows the back arrow, 16 after its 56 wide button.
  expect((await title.boundingBox())?.x).toBe(72);
  const firstPage = page.getByRole('img', { name: 'Page 1 of 2' });
  await expect(firstPage).toBeVisible();
  await expect(page.getByLabel('Opening the document')).toHaveCount(0);
  // The page's orange title band has been drawn at its top.
  const topColour = () =>
    firstPage.evaluate((canvas: HTMLCanvasElement) => [...canvas.getContext('2d')!.getImageData(canvas.width * 0.95, canvas.height * 0.02, 1, 1).data]);
  // The canvas can be visible before anything is painted on it, when the pixel still reads
  // 0,0,0,0, so the colour is polled for.
  await expect.poll(topColour).toEqual([205, 49, 10, 255]);
  await screenshot(page, 'agronomy-pdf');

  // The first page's link to the second moves the view there, then the button brings back the first.
  const documentView = page.getByLabel('Document');
  await page.getByRole('button', { name: 'Go to page 2' }).click();
  // Each page takes up one height of the view, so page 2 begins at a scroll offset of exactly
  // `clientHeight`: in a view 700 high, at 700. Polling allows for a scroll that takes time.
  await expect.poll(() => documentView.evaluate((view) => view.scrollTop)).toBe(await documentView.evaluate((view) => view.clientHeight));
  await expect(page.getByRole('img', { name: 'Page 2 of 2' })).toBeInViewport();
  // The second page's link to the stores is handed to the phone.
  await page.getByRole('link', { name: 'https://orvel.example/stores' }).click();
  // One entry and no more: the link to page 2 tapped before was handled within the document and
  // handed nothing to the phone.
  await expect.poll(() => openedLinks(page)).toEqual(['https://orvel.example/stores']);
  await page.getByRole('button', { name: 'First page' }).click();
  await expect.poll(() => documentView.evaluate((view) => view.scrollTop)).toBe(0);
  expect(consoleErrors).toEqual([]);
});

// Three device pixels per point in each direction make nine per square point, so a canvas at full
// resolution is costly and forty of them at once far more so. The test bounds how many hold pixels
// at a time.
test.describe('a long spray programme on a phone with 3 device pixels per point', () => {
  test.use({ deviceScaleFactor: 3 });
  const pageCount = 40;
  // Each page has an orange band at its top, which shows when the page has been drawn.
  const longDocument = pdf(
    Array.from({ length: pageCount }, (_, index) => ({
      lines: [bar('0.804 0.192 0.039', 0, 762, 595, 80), text('F2', 26, 40, 800, `Spray round ${index + 1}`), text('F1', 10, 500, 30, `Page ${index + 1} of ${pageCount}`)],
      links: [],
    })),
  );

  test('reads from its first page at once and keeps only the pages near the view drawn', async ({ page }) => {
    // Set up before the app opens, so the programme's download gets the generated document. The
    // path is decoded before it is compared, so a file name whose slashes are sent as %2F matches
    // too.
    await page.route(
      (url) => decodeURIComponent(url.pathname).endsWith('/sprayPrograms/Tanzania/maize.pdf'),
      (route) => route.fulfill({ status: 200, body: longDocument, contentType: 'application/pdf' }),
    );
    await openAgronomy(page);
    await tab(page, 'Spray Program').click();
    await page.getByRole('button', { name: 'MAIZE' }).click();
    const documentView = page.getByLabel('Document');
    /** The pages (from 1) whose canvas holds pixels, and how many pixels all canvases hold. */
    const drawn = () =>
      documentView.locator('canvas').evaluateAll((canvases: HTMLCanvasElement[]) => ({
        pages: canvases.flatMap((canvas, index) => (canvas.width > 0 ? [index + 1] : [])),
        pixels: canvases.reduce((total, canvas) => total + canvas.width * canvas.height, 0),
      }));
    // Gives false while the page's canvas has no pixels, otherwise the colour near its top right
    // corner as one string. A poll on the band's colour therefore waits through both an empty
    // canvas and an unpainted one, which reads "0,0,0,0".
    const bandDrawn = (pageNumber: number) =>
      page
        .getByRole('img', { name: `Page ${pageNumber} of ${pageCount}` })
        .evaluate((canvas: HTMLCanvasElement) => canvas.width > 0 && [...canvas.getContext('2d')!.getImageData(canvas.width * 0.95, canvas.height * 0.02, 1, 1).data].join());

    // The band's colour parts times 255, rounded: 0.804 gives 205, 0.192 gives 49 and 0.039 gives
    // 10; the last 255 is full opacity.
    await expect.poll(() => bandDrawn(1)).toBe('205,49,10,255');
    await expect(page.getByLabel('Opening the document')).toHaveCount(0);
    const atOpening = await drawn();
    // With the first page on show, the last one must still be empty, so opening does not wait for
    // the whole document to be drawn.
    expect(atOpening.pages).not.toContain(pageCount);
    // The unit for the pixel limit below. It is taken after the first page's band has been seen,
    // because an undrawn canvas would give 0.
    const onePage = await page.getByRole('img', { name: `Page 1 of ${pageCount}` }).evaluate((canvas: HTMLCanvasElement) => canvas.width * canvas.height);

    let most = atOpening;
    const height = await documentView.evaluate((view) => view.clientHeight);
    for (let pageNumber = 2; pageNumber <= pageCount; pageNumber += 1) {
      // Page n starts at (n - 1) times the view's height, so page 3 in a view 700 high is at 1400.
      await documentView.evaluate((view, top) => view.scrollTo({ top }), (pageNumber - 1) * height);
      // The sample below is taken once the page scrolled to has been drawn, so the pages passed on
      // the way have had their chance to pile up.
      await expect.poll(() => bandDrawn(pageNumber)).toBe('205,49,10,255');
      const now = await drawn();
      // Keeps the sample with the most pixels, and the page list that belongs to it.
      if (now.pixels > most.pixels) most = now;
    }
    // The page in view and one either side at most: some 4 pages' worth, not 40.
    expect(most.pages.length).toBeLessThanOrEqual(4);
    // The pixel total is limited as well as the page count, since a few canvases of excessive size
    // would pass the count alone.
    expect(most.pixels).toBeLessThanOrEqual(4 * onePage);
    // At the end no page follows, so just pages 39 and 40 hold pixels; the canvases before them
    // have been emptied again.
    expect((await drawn()).pages).toEqual([pageCount - 1, pageCount]);
    await screenshot(page, 'agronomy-pdf-long');
  });
});

test('each tab says "Loading" until its first result is in, not that the country has nothing', async ({ page }) => {
  // Watched from before the home screen opens, so the app's socket is under the test's control
  // from its start.
  const live = await watchLiveSocket(page);
  await openHome(page, { userCountryISO: 'TZ' }, testUsers.agronomy);
  const noFeature = page.getByText('Oops! this feature is not available in your Country', { exact: true });
  // The order matters: the first case opens the screen from home, the second switches tabs on the
  // screen that is then open.
  for (const [name, list, first] of [
    ['Crop Manual', 'Crop manuals', 'BEANS'],
    ['Spray Program', 'Spray programmes', 'BEANS'],
  ] as const) {
    // Held before the tap that shows the tab, otherwise its first result could arrive before
    // "Loading" is looked for.
    live.hold();
    if (name === 'Crop Manual') await page.locator('section', { has: heading(page, 'Agronomy') }).getByRole('button', { name: 'Agronomy', exact: true }).click();
    else await tab(page, name).click();
    const panel = page.getByRole('tabpanel', { name });
    await expect(panel.getByText('Loading', { exact: true })).toBeVisible();
    // Looked for on the whole page while "Loading" is known to be showing, so the wrong message
    // may not stand in either tab.
    await expect(noFeature).toHaveCount(0);
    if (name === 'Crop Manual') await screenshot(page, 'agronomy-loading');
    live.release();
    await expect(tiles(page, list).first()).toHaveText(first);
    await expect(panel.getByText('Loading', { exact: true })).toHaveCount(0);
  }
});

test('a country without agronomy content shows the empty state on both tabs', async ({ page }) => {
  await openAgronomy(page, 'KE');
  // The locator covers the whole page and `toBeVisible` fails on more than one match, so each
  // check also shows that the message stands there once.
  const message = page.getByText('Oops! this feature is not available in your Country', { exact: true });
  await expect(message).toBeVisible();
  await screenshot(page, 'agronomy-empty');
  await swipeLeft(page);
  await expect(tab(page, 'Spray Program')).toHaveAttribute('aria-selected', 'true');
  await expect(message).toBeVisible();
});

test('a programme whose download is never answered gives up once nothing has come for the stall time, and says so', async ({ page }) => {
  // A clock the test moves, so the stall time can pass at once.
  await page.clock.install();
  await openAgronomy(page);
  await tab(page, 'Spray Program').click();
  let isRequested = false;
  // The file service takes the request and never answers.
  await page.route('**/api/files/o/**', () => {
    // The handler neither fulfils, continues nor aborts the route, which leaves the request open;
    // the flag tells the test that the download has begun.
    isRequested = true;
  });
  await page.getByRole('button', { name: 'MAIZE' }).click();
  await expect(page.getByRole('heading', { name: 'Maize Spray Program', level: 1, exact: true })).toBeVisible();
  // The clock may move only once the request is out. Moved earlier, the 31 seconds could pass
  // before the wait for the download had started.
  await expect.poll(() => isRequested).toBe(true);
  // Runs the timers due within 31 seconds without waiting for them, so the stall time must not be
  // longer than that.
  await page.clock.runFor(31_000);
  await expect(page.getByText('Error parsing asset file!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'First page' })).toHaveCount(0);
  // Takes the silent route away before the page closes; `ignoreErrors` neither waits for running
  // handlers nor reports what they throw afterwards.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

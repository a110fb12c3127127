// A spray programme's page for documents that fail: none at all, one outside our storage (never
// requested), and one that pdf.js cannot read; the agronomy lists when the store refuses them; and
// crops and steps whose names are longer than a phone's width. Opened from a harness page on the
// real back end.
import { expect, signIn, test as base, testUsers } from '../fixtures.ts';
import { buildHarness, openHarness, type BuiltHarness } from './harness.ts';
import { screenshot } from './home_helpers.ts';

/**
 * Two fixtures prepare the tests here. `harness` is built once per worker and shared by its tests,
 * with a time limit of its own for the build. `harnessPage` runs by itself for each test, signing
 * in and opening the page, so a test body starts on the harness page without asking for it.
 */
const test = base.extend<{ harnessPage: void }, { harness: BuiltHarness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a worker fixture uses from this pattern.
    async ({}, use) => {
      const harness = await buildHarness('app/test_support/screens/agronomy/test_harness', '/agronomy-harness/');
      await use(harness);
      // Runs when the worker has finished with the fixture, and deletes the temporary folder of
      // the build.
      await harness.remove();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  harnessPage: [
    async ({ page, harness }, use) => {
      // Signing in comes first: the harness is served under the back end's address, so the session
      // is already there when its page loads.
      await signIn(page, testUsers.agronomy.phoneNumber);
      await openHarness(page, harness);
      await use();
    },
    { auto: true },
  ],
});

test.describe('a spray programme whose document cannot be shown', () => {
  // Each entry is both the name of a button on the harness page and a part of the test's title, so
  // the two must stay the same.
  for (const entry of ['Programme without a document', 'Programme kept elsewhere']) {
    test(`${entry}: says the download failed, with no viewer and no first-page button`, async ({ page }) => {
      await page.getByRole('button', { name: entry }).click();
      await expect(page.getByRole('heading', { name: 'Cassava Spray Program', level: 1, exact: true })).toBeVisible();
      await expect(page.getByText('Error parsing asset file!', { exact: true })).toBeVisible();
      // No viewer is put on the page in these two cases, unlike the damaged document below, where
      // a file arrives and the viewer itself fails on it.
      await expect(page.getByLabel('Document')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'First page' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Harness', level: 1 })).toBeVisible();
    });
  }

  test('a damaged document: the viewer’s error over it, and the first-page button stays', async ({ page }) => {
    await page.getByRole('button', { name: 'Damaged programme' }).click();
    // Any text that is not blank will do, so the test does not depend on the wording of the
    // viewer's error.
    await expect(page.getByRole('alert')).toHaveText(/\S/);
    await expect(page.getByLabel('Document')).toBeAttached();
    await expect(page.getByRole('button', { name: 'First page' })).toBeVisible();
    await screenshot(page, 'agronomy-pdf-damaged');
  });
});

test.describe('the agronomy screen for a country the store refuses', () => {
  // The test page is served by the test itself, so Chromium counts the store's live socket on
  // 127.0.0.1 as the local network.
  test.use({ permissions: ['local-network-access'] });

  test('says so in the middle of each tab', async ({ page }) => {
    await page.getByRole('button', { name: 'Agronomy the store refuses' }).click();
    for (const name of ['Crop Manual', 'Spray Program']) {
      await page.getByRole('tab', { name, exact: true }).click();
      // Looked up within the tab's own panel, so the same words in the other panel cannot satisfy
      // the check.
      const message = page.getByRole('tabpanel', { name }).getByText('No data to show', { exact: true });
      await expect(message).toBeVisible();
      // Where the words themselves stand, whatever box holds them: centred on the page below the bar.
      const words = await message.evaluate((element) => {
        // A range around the contents measures the words themselves. The element's own box could
        // be centred, or fill the panel, with the words at one side of it.
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { middleX: x + width / 2, middleY: y + height / 2 };
      });
      const view = page.viewportSize() ?? { width: 0, height: 0 };
      const bar = (await page.getByRole('banner').boundingBox()) ?? { y: 0, height: 0 };
      // The middle is that of the area below the bar: with a bar 56 high and a view 844 high, (56
      // + 844) / 2 = 450.
      const pageTop = bar.y + bar.height;
      expect(Math.abs(words.middleX - view.width / 2)).toBeLessThan(2);
      expect(Math.abs(words.middleY - (pageTop + view.height) / 2)).toBeLessThan(2);
    }
    await screenshot(page, 'agronomy-refused');
  });
});

// Registers the same two tests for each width; the width in the titles and screenshot names keeps
// them apart.
for (const width of [390, 360]) {
  test.describe(`names longer than a ${width} px wide phone`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('a crop name wraps between whole words and stays within its cell', async ({ page }) => {
      await page.getByRole('button', { name: 'Crops with long names' }).click();
      const names = page.getByRole('list', { name: 'Crop manuals' }).getByRole('listitem').getByText(/INTERCROPPING/);
      // `all()` does not wait for elements, so the count is awaited first; otherwise the loop
      // could run over an empty list and check nothing.
      await expect(names).toHaveCount(2);
      for (const name of await names.all()) {
        const layout = await name.evaluate((element) => {
          const text = element.firstChild;
          const word = document.createRange();
          // The offsets are found in the element's whole text but applied to its first child, so
          // the name has to be a single text node.
          word.setStart(text!, element.textContent!.indexOf('INTERCROPPING'));
          word.setEnd(text!, element.textContent!.indexOf('INTERCROPPING') + 'INTERCROPPING'.length);
          // A range gives one rectangle for each line its text touches, so a word broken across
          // two lines would count 2. The overflow is 0 when the text fits the cell's width.
          return { wordLines: word.getClientRects().length, overflow: element.scrollWidth - element.clientWidth };
        });
        expect(layout).toEqual({ wordLines: 1, overflow: 0 });
      }
      await screenshot(page, `agronomy-long-crop-names-${width}`);
    });

    test('the steps are square tiles, and a long title ends in an ellipsis within the bar', async ({ page }) => {
      const title = (name: RegExp) => page.getByRole('heading', { name, level: 1 });
      // The heading keeps its full text in the page, so the cut is shown by layout: the content is
      // wider than the box, the style ends it in an ellipsis, and the box stays within the phone.
      const cutShort = async (heading: ReturnType<typeof title>) => {
        const box = await heading.evaluate((element) => ({
          isCut: element.scrollWidth > element.clientWidth,
          ellipsis: getComputedStyle(element).textOverflow,
          right: element.getBoundingClientRect().right,
        }));
        expect(box.isCut).toBe(true);
        expect(box.ellipsis).toBe('ellipsis');
        expect(box.right).toBeLessThanOrEqual(width);
      };
      await page.getByRole('button', { name: 'Steps with long names' }).click();
      await cutShort(title(/^Maize, beans and pigeon pea/));
      const tiles = page.getByRole('list', { name: 'Steps' }).getByRole('listitem');
      await expect(tiles).toHaveCount(3);
      for (const tile of await tiles.all()) {
        const box = await tile.boundingBox();
        // Two tiles share a row, 195 wide each on the 390 phone and 180 on the 360 one. Precision
        // 0 allows a difference below 0.5, and the 1 used for the height one below 0.05.
        expect(box?.width).toBeCloseTo(width / 2, 0);
        expect(box?.height).toBeCloseTo(box?.width ?? 0, 1);
      }
      await screenshot(page, `agronomy-long-steps-${width}`);
      await tiles.first().getByRole('button').click();
      await cutShort(title(/^Land preparation and ridging/));
    });
  });
}

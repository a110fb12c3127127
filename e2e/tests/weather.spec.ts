// The live weather card on a test page: the weather at a granted position with its forecast, the
// dialog and the fallback city for a denied permission, and the error view with its retry; and on
// the home screen of the app, which is built without a key.
import type { Page } from '@playwright/test';
import { expect, signIn, test as base, testUsers } from '../fixtures.ts';
import { openHarness } from './harness.ts';
import { storeOnboarded, storeUserDocument, userDocument } from './signin_helpers.ts';
import { arushaPosition, dummyApiKey, forecastLength, requestLine, startWeatherStage, weatherWorld, type WeatherStage } from './weather_helpers.ts';
import { expectDialogsNamed } from './overlays.ts';

const test = base.extend<{ requests: () => string[] }, { stage: WeatherStage }>({
  stage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a worker fixture uses from this pattern.
    async ({}, use) => {
      const stage = await startWeatherStage();
      await use(stage);
      await stage.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  /** The requests the service got during this test, every one with the dummy key. */
  requests: async ({ stage, page }, use) => {
    stage.service.answerWith(weatherWorld);
    const before = stage.service.requests.length;
    await signIn(page, testUsers.weather.phoneNumber);
    await use(() => stage.service.requests.slice(before).map(requestLine));
    for (const request of stage.service.requests.slice(before)) expect(request.query.get('appid')).toBe(dummyApiKey);
  },
});

// One worker, one build of the test page and one stand-in service for the file.
test.describe.configure({ mode: 'default' });
// The test page is served by the test itself, so Chromium counts it as a public page, and the
// stand-in service on 127.0.0.1 as the local network.
test.use({ timezoneId: 'Africa/Dar_es_Salaam', permissions: ['local-network-access'] });

test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const card = (page: Page) => page.getByRole('region', { name: 'Weather' });
const tiles = (page: Page) => card(page).getByRole('list', { name: 'Forecast' }).getByRole('listitem');
const locationDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Location is disabled :(' });

/** The card's fades that are still running. */
const fades = (page: Page) =>
  card(page).evaluate((element) => element.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running').length);

/** Once the card has finished fading in. */
async function screenshot(page: Page, name: string): Promise<void> {
  await expect.poll(() => fades(page)).toBe(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('with the location granted', () => {
  test.use({ permissions: ['local-network-access', 'geolocation'], geolocation: arushaPosition });

  test('shows the city, the temperature and the forecast at the position', async ({ page, stage, requests }) => {
    await openHarness(page, stage.harness);
    await expect(card(page).getByLabel('City')).toHaveText('ARUSHA');
    await expect(card(page).getByLabel('Description')).toHaveText('SCATTERED CLOUDS');
    await expect(card(page).getByLabel('Temperature')).toHaveText('27°');
    await expect(tiles(page)).toHaveCount(forecastLength);
    await expect(tiles(page).first()).toHaveText(/^Fri, 1PM.*27°$/);
    await expect(tiles(page).nth(1)).toHaveText(/^Fri, 4PM.*28°$/);
    await expect(tiles(page).last()).toHaveText(/^Wed, 10AM.*66°$/);
    await expect(locationDialog(page)).toHaveCount(0);
    expect(requests()).toEqual([
      `weather?lat=${arushaPosition.latitude}&lon=${arushaPosition.longitude}&appid=${dummyApiKey}`,
      `weather?q=Arusha&appid=${dummyApiKey}`,
      `forecast?q=Arusha&appid=${dummyApiKey}`,
    ]);
    // The strip scrolls sideways to its last tile.
    await tiles(page).last().scrollIntoViewIfNeeded();
    await expect(tiles(page).last()).toBeInViewport();
    await page.waitForFunction(() => document.fonts.check('10px WeatherIcons'));
    await screenshot(page, 'weather-loaded');
  });

  test('ends in the error view when the service fails, and Try Again fetches the fallback city', async ({ page, stage, requests }) => {
    stage.service.answerWith(() => ({ status: 503, json: { cod: 503 } }));
    await openHarness(page, stage.harness);
    await expect(card(page).getByText('There was an error fetching weather data')).toBeVisible();
    await screenshot(page, 'weather-error');
    stage.service.answerWith(weatherWorld);
    await card(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(card(page).getByLabel('City')).toHaveText('ZAMBIA');
    await expect(card(page).getByLabel('Temperature')).toHaveText('22°');
    expect(requests().slice(1)).toEqual([`weather?q=Zambia&appid=${dummyApiKey}`, `forecast?q=Zambia&appid=${dummyApiKey}`]);
  });

  test('fades the loaded view in again when the page around it renders again', async ({ page, stage }) => {
    await openHarness(page, stage.harness);
    await expect(card(page).getByLabel('City')).toHaveText('ARUSHA');
    await expect.poll(() => fades(page)).toBe(0);
    await page.getByRole('button', { name: /Render the page again/ }).click();
    await expect.poll(() => fades(page)).toBe(1);
  });
});

test.describe('with the location granted but no fix to be had', () => {
  test.use({ permissions: ['local-network-access', 'geolocation'] });

  test('waits for a fix once, then shows the fallback city', async ({ page, stage, requests }) => {
    // A phone that never finds its position: each read gives up at its time-out, here a
    // thousandth of it so that the test need not wait 20 s.
    await page.addInitScript(() => {
      const reads: (number | undefined)[] = [];
      Object.assign(window, { positionReads: reads });
      navigator.geolocation.getCurrentPosition = (_found, failed, options) => {
        reads.push(options?.timeout);
        setTimeout(() => failed?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), (options?.timeout ?? 0) / 1000);
      };
    });
    await openHarness(page, stage.harness);
    await expect(card(page).getByLabel('City')).toHaveText('ZAMBIA');
    await expect(locationDialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { positionReads: number[] }).positionReads)).toEqual([20_000]);
    expect(requests()).toEqual([`weather?q=Zambia&appid=${dummyApiKey}`, `forecast?q=Zambia&appid=${dummyApiKey}`]);
  });
});

test.describe('with the location denied', () => {
  test('opens the dialog and shows the weather of the fallback city behind it', async ({ page, stage, requests }) => {
    await openHarness(page, stage.harness);
    await expect(locationDialog(page)).toBeVisible();
    await expectDialogsNamed(page);
    await expect(card(page).getByLabel('City')).toHaveText('ZAMBIA');
    await expect(card(page).getByLabel('Temperature')).toHaveText('22°');
    await screenshot(page, 'weather-denied');
    await locationDialog(page).getByRole('button', { name: 'Enable!' }).click();
    await expect(locationDialog(page)).toHaveCount(0);
    expect(requests()).toEqual([`weather?q=Zambia&appid=${dummyApiKey}`, `forecast?q=Zambia&appid=${dummyApiKey}`]);
  });
});

test.describe('on the home screen of a build without a key', () => {
  test.use({ permissions: ['local-network-access', 'geolocation'], geolocation: arushaPosition });

  test('shows the error view at once, without asking for the position or the service', async ({ page }) => {
    await page.addInitScript(() => {
      const asked: string[] = [];
      Object.assign(window, { positionsAsked: asked });
      const { geolocation } = navigator;
      const original = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        asked.push('position');
        original(...args);
      };
    });
    await storeOnboarded(page);
    const session = await signIn(page, testUsers.weather.phoneNumber);
    await storeUserDocument(page, session, userDocument(session, {}));
    await page.goto('/');
    await expect(card(page).getByText('There was an error fetching weather data')).toBeVisible();
    await card(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'weather-home-without-key');
    await card(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(card(page).getByText('There was an error fetching weather data')).toBeVisible();
    await expect(locationDialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { positionsAsked: string[] }).positionsAsked)).toEqual([]);
  });
});

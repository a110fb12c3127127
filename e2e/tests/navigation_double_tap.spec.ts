// One tap, one screen: a double tap on an entry point opens its screen once, in the app on the real
// back end with the demo content, whatever the entry waits for before it opens (a read, a chunk).
import type { Locator, Page } from '@playwright/test';
import { expect, test, testUsers } from '../fixtures.ts';
import { drawerEntry, heading, openHome } from './home_helpers.ts';
import { swipeLeft } from './signin_helpers.ts';

/** Brings the app to the screen that holds the entry point. */
type Start = (page: Page) => Promise<void>;

const onboarding: Start = async (page) => {
  await page.goto('/');
  await expect(heading(page, 'Nuvir')).toBeInViewport();
  // The splash has replaced itself once its view has gone.
  await expect(page.getByRole('img', { name: 'Orvel' })).toHaveCount(0);
};
const onboardingLastPage: Start = async (page) => {
  await onboarding(page);
  await swipeLeft(page);
  await expect(heading(page, 'VISION')).toBeInViewport();
};
const home: Start = async (page) => {
  await openHome(page, {}, testUsers.doubleTap);
};
const drawer: Start = async (page) => {
  await home(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerEntry(page, 'Settings')).toBeVisible();
};
const agronomyTab =
  (tab: 'Crop Manual' | 'Spray Program'): Start =>
  async (page) => {
    await home(page);
    await page.locator('section', { has: heading(page, 'Agronomy') }).getByRole('button', { name: 'Agronomy', exact: true }).click();
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tabpanel', { name: tab }).getByRole('listitem').first()).toBeVisible();
  };

const searchBox = (page: Page) => page.getByRole('button', { name: 'Search for Products' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search Products' });

interface Case {
  readonly name: string;
  readonly start: Start;
  readonly entry: (page: Page) => Locator;
  /** What shows that the entry's screen is open. */
  readonly opened: (page: Page) => Locator;
}

/**
 * Two taps before the app can answer the first: a finger's second tap lands on the entry only
 * while the first one's screen has not come in over it, which is what the app must hold out.
 */
async function doubleTap(entry: Locator): Promise<void> {
  await entry.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** A screen's title in its bar. */
const title = (name: string | RegExp) => (page: Page) =>
  page.getByRole('heading', typeof name === 'string' ? { name, level: 1, exact: true } : { name, level: 1 });

const cases: readonly Case[] = [
  { name: 'Skip on the onboarding', start: onboarding, entry: (page) => page.getByRole('button', { name: 'Skip' }), opened: title(/^Create your\s*account$/) },
  { name: 'the last arrow of the onboarding', start: onboardingLastPage, entry: (page) => page.getByRole('button', { name: 'Done' }), opened: title(/^Create your\s*account$/) },
  { name: 'a crop picture', start: agronomyTab('Crop Manual'), entry: (page) => page.getByRole('button', { name: 'MAIZE' }), opened: title('Maize Growing Guide') },
  // The document has been downloaded (once, the test checks) and drawn.
  { name: 'a spray programme', start: agronomyTab('Spray Program'), entry: (page) => page.getByRole('button', { name: 'TOMATO' }), opened: (page) => page.getByRole('img', { name: 'Page 1 of 2' }) },
  { name: 'the search box', start: home, entry: searchBox, opened: searchField },
  { name: 'the drawer’s header', start: drawer, entry: (page) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first(), opened: title('My Account') },
  ...(
    [
      ['Zyvo-Wallet', 'Orvel Wallet'],
      ['Favorites', 'Favourites'],
      ['Rewards', 'Earn Rewards'],
      ['KYC', 'KYC Form'],
      ['Contact-Us', 'Contact Us'],
      ['Settings', 'Settings'],
      ['Change Country', 'Select Country'],
    ] as const
  ).map(([entry, screenTitle]) => ({ name: `the drawer’s ${entry}`, start: drawer, entry: (page: Page) => drawerEntry(page, entry), opened: title(screenTitle) })),
];

/** The screens in the stack, shown or covered. */
const openScreens = (page: Page) => page.locator('ion-nav > .ion-page').count();

/**
 * Once the screen stack has done every change asked of it so far (a second screen would slide in
 * after the first): IonNav runs its changes in turn, so an empty one queued now settles last.
 */
const transitionsDone = (page: Page) => page.locator('ion-nav').evaluate((nav) => (nav as HTMLElement & { removeIndex(start: number, count: number): Promise<boolean> }).removeIndex(0, 0));

test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

for (const { name, start, entry, opened } of cases) {
  test(`a double tap on ${name} opens one screen`, async ({ page }) => {
    const documentDownloads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.pdf')) documentDownloads.push(request.url());
    });
    await start(page);
    const before = await openScreens(page);

    await doubleTap(entry(page));
    await expect(opened(page)).toBeVisible();
    await transitionsDone(page);
    expect(await openScreens(page)).toBe(before + 1);
    if (name === 'a spray programme') expect(documentDownloads).toHaveLength(1);
  });
}

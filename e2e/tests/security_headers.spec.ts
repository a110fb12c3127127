// The app's pages as the browser gets them from the back end: sent with a content security policy
// that every screen passes, and refused to any site that would frame them.
import type { Page } from '@playwright/test';
import { expect, test, testUsers } from '../fixtures.ts';
import { barItem, drawerEntry, heading, openHome, screenshot } from './home_helpers.ts';
import { sheet } from './overlays.ts';

/**
 * The sign-in test and all the walks share this one account, so no two of them may set up its
 * document at the same time.
 */
const user = testUsers.securityHeaders;

/** Whatever the page's policy refused, from the browser's violation events and its console reports. */
async function recordViolations(page: Page): Promise<string[]> {
  // The caller gets this array while it is still empty and must read it at the end of its test;
  // both sources below go on adding to it as the page runs.
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (line: string) => violations.push(line));
  // An init script runs before the page's own scripts on each navigation, so refusals during
  // loading are heard too. That holds only if the recording is set up before the page is opened.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (line: string) => void }).reportPolicyViolation;
      // An empty blockedURI is written as "inline", so the line still names something. The exposed
      // function carries the text from the browser to the array in the test process.
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // One refusal may be noted twice, as an event and as a console line. That does no harm, because
  // the tests only ask for an empty list.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Needs a screen that shows the Menu button, which is why the walks call it from the home screen.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, entry).click();
}

// Keeps the tests in order in one worker because of the shared account. In serial mode a failure
// also skips the tests after it, and a retry runs the whole group again.
test.describe.configure({ mode: 'serial' });

test('every page of the app is sent with the policy and with framing refused', async ({ page }) => {
  // The last path names no page of the app: the headers are expected there as well, whatever the
  // status of the answer.
  for (const url of ['/', '/index.html', '/favicon.svg', '/no-such-page']) {
    const headers = (await page.request.get(url)).headers();
    // The semicolon straight after script-src 'self' leaves no room for a further script source
    // such as 'unsafe-inline'. Other directives may stand in the middle, but frame-ancestors must
    // come last, without a closing semicolon. The url is passed as the message, so a failure tells
    // which path it was.
    expect(headers['content-security-policy'], url).toMatch(/^default-src 'self'; script-src 'self';.*frame-ancestors 'none'$/);
    expect(headers, url).toMatchObject({ 'x-frame-options': 'DENY', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' });
  }
});

test('under the policy: the start-up and sign-in screens', async ({ page }) => {
  test.setTimeout(60_000);
  const violations = await recordViolations(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Orvel' })).toBeVisible();
  // Asks for the viewport because toBeVisible would also pass for an onboarding page lying beside
  // the shown one.
  await expect(heading(page, 'Nuvir')).toBeInViewport();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Country TZ +255' }).click();
  await expect(page.getByRole('listbox', { name: 'Countries' })).toBeVisible();
  await page.getByRole('listbox', { name: 'Countries' }).getByRole('button', { name: /^Tanzania\s*\+255$/ }).click();
  // The dial code was chosen with the country button, so only the digits after +255 go into the
  // field.
  await page.getByLabel('Phone', { exact: true }).fill(user.phoneNumber.replace('+255', ''));
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(heading(page, 'Mobile Number Verification')).toBeVisible();
  await page.getByLabel('One-time code').fill(user.code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  expect(violations).toEqual([]);
});

// Each walk starts on the home screen, signed in, with a Tanzanian farmer's document.
const walks: readonly { name: string; walk: (page: Page) => Promise<void> }[] = [
  {
    name: 'the home screen, a category and a product',
    walk: async (page) => {
      await page.getByLabel('Categories').getByRole('button', { name: 'Fertilisers' }).click();
      await expect(heading(page, 'Fertilisers')).toBeVisible();
      // Clicks 60 pixels in from the card's top left corner instead of at its centre, Playwright's
      // default.
      await page.getByRole('article').first().click({ position: { x: 60, y: 60 } });
      await expect(page.getByRole('button', { name: 'Add To Cart', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the search',
    walk: async (page) => {
      await page.getByRole('button', { name: 'Search for Products' }).click();
      await page.getByLabel('Search Products').fill('urea');
      await expect(page.getByText('Urea 46% N', { exact: true })).toBeVisible();
    },
  },
  {
    name: "a spray programme's PDF, drawn by the PDF viewer's worker",
    walk: async (page) => {
      await page.locator('section', { has: heading(page, 'Agronomy') }).getByRole('button', { name: 'Agronomy', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Agronomy tips', level: 1, exact: true })).toBeVisible();
      await page.getByRole('tab', { name: 'Spray Program', exact: true }).click();
      await page.getByRole('button', { name: 'TOMATO' }).click();
      // Waits for a drawn page, since a refused worker would show up only once the viewer has
      // started on the document.
      await expect(page.getByRole('img', { name: 'Page 1 of 2' })).toBeVisible();
    },
  },
  {
    name: 'the wallet with its introduction',
    walk: async (page) => {
      await barItem(page, 'Zyvo Wallet').click();
      await expect(page.getByRole('heading', { name: 'Orvel Wallet', level: 1 })).toBeVisible();
      await expect(sheet(page, 'Wallet introduction').getByText('Hi!')).toBeVisible();
    },
  },
  {
    name: 'the profile, from the settings',
    walk: async (page) => {
      await openFromDrawer(page, 'Settings');
      await page.locator('ion-item', { hasText: 'My Account' }).click();
      await expect(heading(page, 'My Account')).toBeVisible();
    },
  },
  ...(
    [
      ['Rewards', 'Earn Rewards'],
      ['Favorites', 'Favourites'],
      ['KYC', 'KYC Form'],
      ['Contact-Us', 'Contact Us'],
      ['Change Country', 'Select Country'],
    ] as const
  ).map(([entry, title]) => ({
    name: `the drawer's ${entry}`,
    // The entry and the title of its screen differ, as with Rewards and Earn Rewards. The title
    // matches as part of a heading's name, so several headings may fit and the first is taken.
    walk: async (page: Page) => {
      await openFromDrawer(page, entry);
      await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    },
  })),
];

for (const { name, walk } of walks) {
  test(`under the policy: ${name}`, async ({ page }) => {
    // Must come before openHome, which already loads the app.
    const violations = await recordViolations(page);
    await openHome(page, { userCountryISO: 'TZ', userFirstName: 'Asha', userOccupation: 'Farmer' }, user);
    await walk(page);
    // Each run of characters other than letters, digits and underscores becomes one hyphen: "the
    // drawer's KYC" is saved as "the-drawer-s-KYC".
    await screenshot(page, name.replace(/\W+/g, '-'));
    expect(violations).toEqual([]);
  });
}

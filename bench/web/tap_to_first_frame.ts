// How long a tap on the home screen takes to show the first frame of the screen it opens, with
// the CPU slowed down as on a cheap phone: the product search, a product's details (from the
// search's grid) and the wallet. The user is signed in through the API and home has gone idle
// (its screens' code fetched) before the first tap, as it is by the time a person taps.
import type { Page } from 'playwright-core';
import { signInUser } from '../store/bench_clients.ts';
import { webBenchUser as user } from '../server/bench_users.ts';
import { CPU_SLOWDOWN, launchChromium, phone } from './browser.ts';

const TIME_LIMIT_MS = 30_000;
export const TAP_TARGET_MS = 100;

export interface TapFigures {
  readonly search: number[];
  readonly details: number[];
  readonly wallet: number[];
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  const { uid, token } = await signInUser(baseUrl, user);
  const document = {
    userId: uid,
    userFirstName: 'Bench',
    userLastName: '',
    userEmail: '',
    userPhoneNumber: user.phoneNumber,
    userLandAcre: 0,
    userCrops: '',
    userCountry: '',
    userImage: '',
    userCountryISO: 'TZ',
    // The wallet's introduction would cover the wallet; a returning user has seen it.
    iswalletSet: true,
  };
  const commit = await fetch(`${baseUrl}/api/store/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ writes: [{ op: 'set', path: `UsersOrvel/${uid}`, data: document }] }),
  });
  if (!commit.ok) throw new Error(`The user document could not be stored: ${commit.status}`);
  await page.addInitScript((session) => {
    localStorage.setItem('CapacitorStorage.onBoard', '1');
    localStorage.setItem('orvel.session', session);
  }, JSON.stringify({ token, uid, phoneNumber: user.phoneNumber }));
}

/** The chunks of the screens tapped, as the build names their files. */
const prefetchedChunks = ['ProductSearchPage', 'ProductDetailsScreen', 'OrvelWallet'];

async function openSignedInHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('Welcome!', { exact: true }).waitFor({ timeout: TIME_LIMIT_MS });
  // The categories come once the country list is read: home is then fully itself.
  await page.getByRole('heading', { name: 'Categories', exact: true }).waitFor({ timeout: TIME_LIMIT_MS });
  // The network falls quiet before home's first idle moment, in which it starts fetching the code.
  const fetched = `${JSON.stringify(prefetchedChunks)}.every((chunk) => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/' + chunk + '-')))`;
  const since = Date.now();
  while (!(await page.evaluate(fetched))) {
    if (Date.now() - since > TIME_LIMIT_MS) throw new Error('Home never fetched its screens’ code');
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle', { timeout: TIME_LIMIT_MS });
}

/** An element of the new screen that matches the selector (and holds the text), once its page shows. */
interface Shown {
  readonly selector: string;
  readonly text?: string;
}

/**
 * Taps the element that `tapped` finds and resolves with the ms from the tap to the end of the
 * first frame in which the new screen's element is there and its page shows.
 */
async function tapToFirstFrame(page: Page, tapped: string, shown: Shown): Promise<number> {
  // Plain text: the in-page code must not pass through the bench's own TypeScript transform.
  return page.evaluate(`new Promise((resolve, reject) => {
    const tapped = ${JSON.stringify(tapped)};
    const shown = ${JSON.stringify(shown)};
    const target = document.querySelector(tapped);
    if (!(target instanceof HTMLElement)) return reject(new Error('Nothing to tap: ' + tapped));
    // IonNav adds a page invisible and shows it when its transition starts. The transition runs on
    // the compositor from the end of the frame it starts in, whatever the page's own thread does
    // next: that frame's end is when the screen is on its way to the glass.
    const isShown = () =>
      [...document.querySelectorAll(shown.selector)].some(
        (element) => (shown.text === undefined || element.textContent === shown.text) && element.closest('.ion-page-invisible') === null,
      );
    const start = performance.now();
    target.click();
    // A frame's callbacks run before it is drawn; a task queued from one at the top priority runs
    // once it has been, before any the app queued, so it sees the page as that frame drew it.
    const check = () => {
      if (isShown()) resolve(performance.now() - start);
      else if (performance.now() - start > ${TIME_LIMIT_MS}) reject(new Error('Never shown: ' + shown.selector));
      else requestAnimationFrame(afterFrame);
    };
    const afterFrame = () => scheduler.postTask(check, { priority: 'user-blocking' });
    requestAnimationFrame(afterFrame);
  })`) as Promise<number>;
}

/** Back to the screen below once the top one has settled, and until its transition has ended. */
async function back(page: Page, below: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.goBack();
  await page.locator(below).first().waitFor({ state: 'visible', timeout: TIME_LIMIT_MS });
  await page.waitForTimeout(500);
}

/** The top screen: IonNav keeps the screens below it in the page. */
const top = (selector: string) => `ion-nav > .ion-page:last-of-type ${selector}`;
const searchBox = 'button[aria-label="Search for Products"]';
const searchField = 'input[aria-label="Search Products"]';
const productCard = 'article[aria-label]';
const walletItem = '[role="tab"][aria-label="Zyvo Wallet"]';

export async function measureTapToFirstFrame(baseUrl: string, runs: number): Promise<TapFigures> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await signIn(page, baseUrl);
    const figures: TapFigures = { search: [], details: [], wallet: [] };
    // Each run starts the app afresh: a person's first tap on each screen is the one that counts.
    for (let run = 0; run < runs; run += 1) {
      await openSignedInHome(page, baseUrl);
      figures.search.push(await tapToFirstFrame(page, top(searchBox), { selector: top(searchField) }));
      await page.locator(productCard).first().waitFor({ timeout: TIME_LIMIT_MS });
      await page.waitForTimeout(500);
      figures.details.push(await tapToFirstFrame(page, top(productCard), { selector: top('button[aria-label="Cart"]') }));
      await back(page, searchField);
      await back(page, searchBox);
      figures.wallet.push(await tapToFirstFrame(page, top(walletItem), { selector: top('h1'), text: 'Orvel Wallet' }));
    }
    return figures;
  } finally {
    await browser.close();
  }
}

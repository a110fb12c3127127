// What start-up loads in Chromium, up to the first screen after the splash: every response's bytes
// on the wire (its encoded length, headers included) beside the gzip size of its contents, and the
// same again for a second visit with the browser's cache; and the first contentful paint of cold
// loads on a slow phone and link.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { CPU_SLOWDOWN, launchChromium, phone, slow4g } from './browser.ts';

const TIME_LIMIT_MS = 60_000;

export interface LoadedResource {
  readonly url: string;
  readonly type: string;
  /** Bytes on the wire, headers included; 0 for what came from the cache. */
  readonly wireBytes: number;
  /** The contents gzipped at level 9: what a well-compressing server would have sent. */
  readonly gzipBytes: number;
}

interface Pending {
  url: string;
  type: string;
}

/** Records every response of the page through the DevTools protocol. */
async function recordResponses(page: Page): Promise<() => Promise<LoadedResource[]>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const pending = new Map<string, Pending>();
  const loads: Promise<LoadedResource | undefined>[] = [];
  session.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (response.url.startsWith('http')) pending.set(requestId, { url: response.url, type: String(type) });
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = pending.get(requestId);
    if (response === undefined) return;
    loads.push(
      session.send('Network.getResponseBody', { requestId }).then(
        ({ body, base64Encoded }) => ({ ...response, wireBytes: encodedDataLength, gzipBytes: gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length }),
        // A body the browser no longer holds (a 304, a redirect) has no contents to count.
        () => ({ ...response, wireBytes: encodedDataLength, gzipBytes: 0 }),
      ),
    );
  });
  return async () => (await Promise.all(loads)).filter((load): load is LoadedResource => load !== undefined);
}

/** Opens the app and waits until the splash has handed over to the onboarding and its pictures are in. */
async function openFirstScreen(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Nuvir' }).waitFor({ timeout: TIME_LIMIT_MS });
  await page.waitForLoadState('networkidle', { timeout: TIME_LIMIT_MS });
}

export interface FirstScreenLoads {
  readonly cold: LoadedResource[];
  readonly warm: LoadedResource[];
}

export async function measureFirstScreenLoads(baseUrl: string): Promise<FirstScreenLoads> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phone);
    const visit = async () => {
      const page = await context.newPage();
      const done = await recordResponses(page);
      await openFirstScreen(page, baseUrl);
      const loaded = await done();
      await page.close();
      return loaded;
    };
    return { cold: await visit(), warm: await visit() };
  } finally {
    await browser.close();
  }
}

/** First contentful paint of cold loads with the CPU slowed down and a slow 4G link, in ms. */
export async function measureThrottledFirstPaint(baseUrl: string, runs: number): Promise<number[]> {
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', { offline: false, ...slow4g });
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(baseUrl, { waitUntil: 'load', timeout: TIME_LIMIT_MS });
      const paint = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: TIME_LIMIT_MS });
      paints.push(Number(await paint.jsonValue()));
      await context.close();
    }
    return paints;
  } finally {
    await browser.close();
  }
}

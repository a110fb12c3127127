// The account and contact screens are opened by the home screen; until it exists, a harness page
// (app/src/screens/settings/test_harness) opens them. It is built here and served under the back
// end's own address, so that its requests reach the real back end with the signed-in session.
import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Session } from '../fixtures.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const harnessBase = '/account-harness/';

export interface BuiltHarness {
  readonly dir: string;
  remove(): Promise<void>;
}

/** Builds the harness with the app's own Vite config, so it is bundled as the app is. */
export async function buildAccountHarness(): Promise<BuiltHarness> {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvel-account-harness-'));
  const vite = path.join(repoRoot, 'node_modules/.bin/vite');
  // Each worker builds into a folder of its own, so the builds may run side by side.
  const args = ['build', 'app/src/screens/settings/test_harness', '--config', 'app/vite.config.ts', '--outDir', dir, '--base', harnessBase];
  args.push('--emptyOutDir', '--bypass-lock', '--logLevel', 'warn');
  await promisify(execFile)(vite, args, { cwd: repoRoot });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// The harness's own files, then the app's pictures (the harness has no public folder of its own).
async function harnessFile(harness: BuiltHarness, relative: string): Promise<Buffer | undefined> {
  for (const root of [harness.dir, path.join(repoRoot, 'app/public')]) {
    const file = path.resolve(root, relative);
    if (!file.startsWith(root + path.sep)) return undefined;
    const body = await readFile(file).catch(() => undefined);
    if (body !== undefined) return body;
  }
  return undefined;
}

/**
 * Serves the harness under the back end's address and records the links the app hands to the
 * phone (window.open) instead of opening them, so that no test leaves 127.0.0.1.
 */
export async function openAccountHarness(page: Page, harness: BuiltHarness): Promise<void> {
  await page.route(`**${harnessBase}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const relative = decodeURIComponent(pathname.slice(harnessBase.length)) || 'index.html';
    const body = await harnessFile(harness, relative);
    if (body === undefined) await route.fulfill({ status: 404, body: 'Not found' });
    else await route.fulfill({ status: 200, body, contentType: contentTypes[path.extname(relative)] ?? 'application/octet-stream' });
  });
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(harnessBase);
}

/** The links handed to the phone so far, in order. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

async function store<T>(page: Page, session: Session, route: 'get' | 'commit', body: object): Promise<T> {
  const response = await page.request.post(`/api/store/${route}`, { data: body, headers: { authorization: `Bearer ${session.token}` } });
  if (!response.ok()) throw new Error(`The store answered ${response.status()} to ${route}`);
  return (await response.json()) as T;
}

/** Writes the signed-in user's document as the sign-in would have, plus the given keys. */
export async function storeUserDocument(page: Page, session: Session, extra: Record<string, unknown> = {}): Promise<void> {
  const data = {
    userId: session.uid,
    userFirstName: '',
    userLastName: '',
    userEmail: '',
    userPhoneNumber: session.phoneNumber,
    userLandAcre: 0,
    userCrops: '',
    userCountry: '',
    userImage: '',
    userCountryISO: 'TZ',
    userOccupation: null,
    companyName: null,
    companyAddress: null,
    userBio: null,
    isKycSubmitted: null,
    ...extra,
  };
  await store(page, session, 'commit', { writes: [{ op: 'set', path: `UsersOrvel/${session.uid}`, data }] });
}

export async function readUserDocument(page: Page, session: Session): Promise<Record<string, unknown>> {
  const { document } = await store<{ document: { data: Record<string, unknown> } | null }>(page, session, 'get', { path: `UsersOrvel/${session.uid}` });
  if (document === null) throw new Error('The user document is missing');
  return document.data;
}

/** A picture as the phone's gallery would hold it: a PNG drawn in the page. */
export async function galleryPicture(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 300);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 600, 300);
    context.fillStyle = '#f9a825';
    context.beginPath();
    context.arc(300, 150, 100, 0, 2 * Math.PI);
    context.fill();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** Runs `action` and waits until the Ionic overlay it opens has finished opening (e.g. "ionModalDidPresent"). */
export async function openOverlay(page: Page, presentedEvent: string, action: () => Promise<void>): Promise<void> {
  await page.evaluate((event) => {
    Object.assign(window, { overlayPresented: new Promise((resolve) => document.addEventListener(event, resolve, { once: true })) });
  }, presentedEvent);
  await action();
  await page.evaluate(() => (window as unknown as { overlayPresented: Promise<unknown> }).overlayPresented.then(() => undefined));
}

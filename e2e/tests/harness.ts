// Test pages that open one group of screens the way the app does, for the screens' own browser
// tests. Each is built with the app's own Vite config (so it is bundled as the app is) and served
// under the back end's address, so that its requests reach the real back end with the session.
import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Session } from '../fixtures.ts';
import { recordPhoneHandOvers } from './phone_hand_overs.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface BuiltHarness {
  readonly dir: string;
  /** The address the page is served under, e.g. "/account-harness/". */
  readonly base: string;
  remove(): Promise<void>;
}

/**
 * Builds the test page in `source` (a folder under app/test_support holding its index.html); `env` adds
 * settings of the app (VITE_*) for this build only.
 */
export async function buildHarness(source: string, base: string, env: Readonly<Record<string, string>> = {}): Promise<BuiltHarness> {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvel-harness-'));
  const vite = path.join(repoRoot, 'node_modules/.bin/vite');
  // Each worker builds into a folder of its own, so the builds may run side by side.
  const args = ['build', source, '--config', 'app/vite.config.ts', '--outDir', dir, '--base', base];
  args.push('--emptyOutDir', '--bypass-lock', '--logLevel', 'warn');
  await promisify(execFile)(vite, args, { cwd: repoRoot, env: { ...process.env, ...env } });
  return { dir, base, remove: () => rm(dir, { recursive: true, force: true }) };
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// The page's own files, then the app's pictures (the page has no public folder of its own).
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
 * Serves the page under the back end's address and opens it. Links the app hands to the phone
 * (window.open) are recorded instead of opened, so that no test leaves 127.0.0.1.
 */
export async function openHarness(page: Page, harness: BuiltHarness): Promise<void> {
  const { base } = harness;
  await page.route(`**${base}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const relative = decodeURIComponent(pathname.slice(base.length)) || 'index.html';
    const body = await harnessFile(harness, relative);
    if (body === undefined) await route.fulfill({ status: 404, body: 'Not found' });
    else await route.fulfill({ status: 200, body, contentType: contentTypes[path.extname(relative)] ?? 'application/octet-stream' });
  });
  await recordPhoneHandOvers(page);
  await page.goto(base);
}

export { openedLinks } from './phone_hand_overs.ts';

/** One request to the store's HTTP routes as the signed-in user. */
export async function storeRequest<T>(page: Page, session: Session, route: 'get' | 'query' | 'commit', body: object): Promise<T> {
  const response = await page.request.post(`/api/store/${route}`, { data: body, headers: { authorization: `Bearer ${session.token}` } });
  if (!response.ok()) throw new Error(`The store answered ${response.status()} to ${route}`);
  return (await response.json()) as T;
}

// The README's picture of the home screen, made from the running app: the local back end on a
// free port with a fresh data folder, and Chromium (CHROMIUM_PATH, or /usr/bin/chromium) signing
// in with the demo number through the sign-in screens as a user would. Run it after building the
// app: `npm run build -w app && node --import tsx scripts/readme_screenshot.ts`.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, phone } from '../bench/web/browser.ts';
import { buildServer } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const picture = path.join(repoRoot, 'docs/home_screen.png');
// The demo customer that the README names, with its fixed code.
const demo = { phoneNumber: '+255700000001', code: '123456' };

if (!existsSync(path.join(repoRoot, 'app/dist/index.html'))) {
  console.error('The picture is taken of the built app: run "npm run build -w app" first.');
  process.exit(1);
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-readme-'));
const settings = readSettings({ DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', TEST_PHONE_NUMBERS: `${demo.phoneNumber}:${demo.code}` });
const { app } = await buildServer(settings, { logger: false });
const address = await app.listen({ host: settings.host, port: settings.port });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...phone, baseURL: address });
  // Nothing but this machine: the app needs no other host for its home screen.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Phone', { exact: true }).fill(demo.phoneNumber.replace('+255', ''));
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByLabel('One-time code').fill(demo.code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByText('Welcome!').waitFor();
  // The banners' and categories' pictures, then the page at rest.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: picture, animations: 'disabled' });
  console.info(`Wrote ${path.relative(repoRoot, picture)}`);
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

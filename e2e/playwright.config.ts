import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { backendPort, backendUrl, dataDir, navHarnessOutDir, navHarnessPort, navHarnessUrl } from './servers.ts';
import { testPhoneNumbers } from './test_users.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(`${repoRoot}app/dist/index.html`)) {
  throw new Error('The browser tests run against the built app: run "npm run build" first');
}

// Debian's Chromium; Playwright cannot download its own here. Playwright adds --no-sandbox.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const vite = "'node_modules/.bin/vite'";
const harnessRoot = "'app/test_support/platform/navigation/test_harness'";
const harnessOptions = `--config 'app/vite.config.ts' --outDir '${navHarnessOutDir}'`;
const stopWithSigterm = { signal: 'SIGTERM', timeout: 10_000 } as const;

export default defineConfig({
  testDir: './tests',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A test that fails once and then passes is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  // One Chromium per worker beside one back end: 4 leaves the 8 cores room for both.
  workers: 4,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: backendUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: chromiumArgs },
  },
  webServer: [
    {
      name: 'back end',
      // exec: one process, which the SIGTERM reaches and which closes its store.
      command: 'exec node --import tsx server/src/main.ts',
      cwd: repoRoot,
      url: `${backendUrl}/`,
      env: { PORT: String(backendPort), HOST: '127.0.0.1', DATA_DIR: dataDir, TEST_PHONE_NUMBERS: testPhoneNumbers },
      reuseExistingServer: false,
      timeout: 60_000,
      gracefulShutdown: stopWithSigterm,
    },
    {
      name: 'navigation harness',
      // Built with the app's own Vite config, so it is tree-shaken as the app is. Vite's lock
      // refuses a second preview of one project, which another test page's server may be.
      command:
        `${vite} build ${harnessRoot} ${harnessOptions} --emptyOutDir --logLevel warn --bypass-lock && ` +
        `exec ${vite} preview ${harnessRoot} ${harnessOptions} --host 127.0.0.1 --port ${navHarnessPort} --strictPort --bypass-lock`,
      cwd: repoRoot,
      url: navHarnessUrl,
      reuseExistingServer: false,
      timeout: 60_000,
      gracefulShutdown: stopWithSigterm,
    },
  ],
});

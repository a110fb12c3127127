// The Firebase phone sign-in adapter against the Auth emulator (firebase-tools), in Chromium:
//   npx playwright test -c app/test_support/platform/firebase/emulator/playwright.config.ts
// FIREBASE_BIN names the firebase CLI when it is not installed in the repository.
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { authEmulatorUrl, emulatorProject, harnessPort } from './emulator_settings.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = fileURLToPath(new URL('../../../../../', import.meta.url));
const firebaseBin = process.env.FIREBASE_BIN ?? `${repoRoot}node_modules/.bin/firebase`;

export default defineConfig({
  testDir: here,
  testMatch: '*.e2e.ts',
  reporter: 'list',
  workers: 1,
  use: {
    baseURL: `http://127.0.0.1:${harnessPort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `${firebaseBin} emulators:start --only auth --project ${emulatorProject} --config ${here}emulator.firebase.json`,
      url: authEmulatorUrl,
      // The CLI shuts the emulator down cleanly on SIGINT; a harder kill can leave it running.
      gracefulShutdown: { signal: 'SIGINT', timeout: 10_000 },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node ${repoRoot}node_modules/vite/bin/vite.js --config ${here}vite.config.ts`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

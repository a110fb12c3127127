// npm run android: builds the app and copies it into the Android project, refusing a build that
// could not reach its back end from a phone.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { packagedBackend } from './android_backend.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const target = await packagedBackend(loadEnv('production', appDir, 'VITE_'));
if ('refused' in target) {
  console.error(`npm run android: ${target.refused}`);
  process.exit(1);
}

// The package holds the app's files uncompressed: the build leaves out its .br and .gz copies.
const run = (command: string, ...args: string[]): void =>
  void execFileSync(command, args, { cwd: appDir, stdio: 'inherit', env: { ...process.env, ORVEL_PRECOMPRESS: 'off' } });
run('npx', 'vite', 'build');
run('npx', 'cap', 'sync', 'android');

if (target.localBackendUrl !== undefined) {
  // The local back end serves the app itself and sends no CORS headers: the web view loads the app
  // from it, so that the app's requests go to its own host.
  const configFile = fileURLToPath(new URL('../android/app/src/main/assets/capacitor.config.json', import.meta.url));
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;
  const server = { url: target.localBackendUrl, cleartext: target.localBackendUrl.startsWith('http:') };
  writeFileSync(configFile, `${JSON.stringify({ ...config, server }, null, 2)}\n`);
  console.info(`The Android app loads the app from the local back end at ${target.localBackendUrl}`);
}

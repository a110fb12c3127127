import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { harnessPort } from './emulator_settings.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  server: { host: '127.0.0.1', port: harnessPort, strictPort: true },
  logLevel: 'warn',
});

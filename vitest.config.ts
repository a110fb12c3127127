import { defineConfig } from 'vitest/config';

// Many tests run against a real server on 127.0.0.1; on a busy machine they need more than the default 5 s.
const testTimeout = 20_000;

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'wire', root: './wire', environment: 'node', include: ['src/**/*.test.ts'], testTimeout } },
      { test: { name: 'server', root: './server', environment: 'node', include: ['src/**/*.test.ts'], testTimeout } },
      { test: { name: 'app', root: './app', environment: 'node', include: ['src/**/*.test.ts', 'build_steps/*.test.ts', 'scripts/*.test.ts'], testTimeout } },
      { test: { name: 'scripts', root: './scripts', environment: 'node', include: ['**/*.test.ts'], testTimeout } },
    ],
  },
});

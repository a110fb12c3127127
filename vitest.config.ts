import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'wire', root: './wire', environment: 'node', include: ['src/**/*.test.ts'] } },
      { test: { name: 'server', root: './server', environment: 'node', include: ['src/**/*.test.ts'] } },
      { test: { name: 'app', root: './app', environment: 'node', include: ['src/**/*.test.ts'] } },
    ],
  },
});

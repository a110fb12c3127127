/*
 * Pins down which folder a data directory setting ends up as, by passing made-up environments to
 * readSettings and comparing the absolute path it returns. Nothing is created on disk.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

const repoRoot = path.resolve(import.meta.dirname, '../..');

describe('the data folder', () => {
  it.each([
    { name: 'by default, the repository\'s data/ wherever the server starts', env: {}, dataDir: path.join(repoRoot, 'data') },
    { name: 'a relative DATA_DIR, from where the server starts', env: { DATA_DIR: 'elsewhere' }, dataDir: path.resolve('elsewhere') },
    { name: 'an absolute DATA_DIR, as it is', env: { DATA_DIR: '/srv/orvel' }, dataDir: '/srv/orvel' },
    {
      name: "a relative DATA_DIR under the server's npm scripts, from the folder npm was started in",
      env: { DATA_DIR: 'rel-data', npm_package_name: '@orvel/server', INIT_CWD: '/home/ama/orvel' },
      dataDir: '/home/ama/orvel/rel-data',
    },
    {
      name: "a relative DATA_DIR under another package's npm script, from where the server starts",
      env: { DATA_DIR: 'rel-data', npm_package_name: 'orvel', INIT_CWD: '/home/ama/orvel' },
      dataDir: path.resolve('rel-data'),
    },
  ])('$name', ({ env, dataDir }) => {
    expect(readSettings(env).dataDir).toBe(dataDir);
  });
});

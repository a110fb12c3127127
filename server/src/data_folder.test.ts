import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type LocalBackend } from './app.ts';
import { readSettings } from './settings.ts';

let base: string;
let dataDir: string;
let backend: LocalBackend | undefined;
beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'orvel-data-folder-'));
  dataDir = path.join(base, 'data');
});
afterEach(async () => {
  await backend?.app.close();
  backend = undefined;
  rmSync(base, { recursive: true, force: true });
});

/** Every file and folder below `dir` with its permission bits, as paths relative to it. */
function modesBelow(dir: string): Record<string, string> {
  const modes: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const full = path.join(entry.parentPath, entry.name);
    modes[path.relative(dir, full)] = (statSync(full).mode & 0o777).toString(8);
  }
  return modes;
}

describe('the data folder', () => {
  it('holds only owner-only files and folders, even when it was made open to all beforehand', async () => {
    // As a user's own mkdir leaves it, with a store that an older version left readable to all.
    mkdirSync(dataDir);
    chmodSync(dataDir, 0o755);
    writeFileSync(path.join(dataDir, 'store.sqlite'), '');
    chmodSync(path.join(dataDir, 'store.sqlite'), 0o644);

    backend = await buildServer(readSettings({ DATA_DIR: dataDir, APP_DIST: path.join(base, 'no-build') }), { logger: false });
    // A code for a number without a fixed one goes to the outbox; the demo content's PDFs are stored files.
    const verify = await backend.app.inject({ method: 'POST', url: '/api/auth/verify', payload: { phoneNumber: '+255712345678' } });
    expect(verify.statusCode).toBe(200);

    const modes = modesBelow(dataDir);
    expect(Object.keys(modes)).toEqual(
      expect.arrayContaining(['store.sqlite', 'store.sqlite-wal', 'auth.sqlite', 'sms-outbox.log', 'session-signing.key', 'files/objects']),
    );
    const expected = Object.fromEntries(
      Object.keys(modes).map((name) => [name, statSync(path.join(dataDir, name)).isDirectory() ? '700' : '600']),
    );
    expect(modes).toEqual(expected);
  });
});

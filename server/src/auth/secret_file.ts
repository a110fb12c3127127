import { getRandomValues } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * The secret kept in `file`, created with `bytes` random bytes at first use, readable only by its owner.
 * Two parts starting together agree on one secret: the loser of the exclusive create reads the winner's.
 */
export async function readOrCreateSecret(file: string, bytes: number): Promise<Uint8Array> {
  await mkdir(path.dirname(file), { recursive: true });
  try {
    await writeFile(file, getRandomValues(new Uint8Array(bytes)), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = await readFile(file);
  if (secret.length !== bytes) throw new Error(`The secret in ${path.basename(file)} has the wrong length`);
  return new Uint8Array(secret);
}

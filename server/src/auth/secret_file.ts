import { getRandomValues } from 'node:crypto';
import { chmod, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ownerOnlyFileMode, ownerOnlyFolder } from '../data_folder.ts';

/**
 * The secret kept in `file`, created with `bytes` random bytes at first use, readable only by its owner.
 * Two parts starting together agree on one secret: the loser of the exclusive create reads the winner's.
 */
export async function readOrCreateSecret(file: string, bytes: number): Promise<Uint8Array> {
  ownerOnlyFolder(path.dirname(file));
  try {
    await writeFile(file, getRandomValues(new Uint8Array(bytes)), { flag: 'wx', mode: ownerOnlyFileMode });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    // A key copied in by hand or left by an older version may be wider open.
    await chmod(file, ownerOnlyFileMode);
  }
  const secret = await readFile(file);
  if (secret.length !== bytes) throw new Error(`The secret in ${path.basename(file)} has the wrong length`);
  return new Uint8Array(secret);
}

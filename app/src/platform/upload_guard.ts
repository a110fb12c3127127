// What every upload goes through, whichever back end stores it: the contents are checked against
// the declared type before anything is sent, and the transfer is given up after its deadline.
import { contentMatchesType, signatureLength } from '@orvel/wire';
import { StorageError } from './files.ts';

// The slowest transfer still waited for: a fixed allowance plus 64 KB/s (about 0.5 Mbit/s).
const deadlineBaseMs = 30_000;
const bytesPerMs = 64;

export const uploadDeadlineMs = (byteLength: number) => deadlineBaseMs + Math.ceil(byteLength / bytesPerMs);

async function firstBytes(bytes: Uint8Array | Blob): Promise<Uint8Array> {
  return bytes instanceof Blob ? new Uint8Array(await bytes.slice(0, signatureLength).arrayBuffer()) : bytes.subarray(0, signatureLength);
}

/**
 * Runs `transfer` for bytes declared as `contentType`. Bytes whose first bytes show another type
 * (or none of the pictures and documents the app stores) are refused without a request. A
 * transfer still running at its deadline is aborted through `signal` and fails with
 * 'storage/retry-limit-exceeded', as Firebase's own give-up does.
 */
export async function guardedUpload<T>(bytes: Uint8Array | Blob, contentType: string, transfer: (signal: AbortSignal) => Promise<T>): Promise<T> {
  if (!contentMatchesType(await firstBytes(bytes), contentType)) {
    throw new StorageError('storage/invalid-argument', `The file's contents are not of the type ${contentType}`);
  }
  const controller = new AbortController();
  const timedOut = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new StorageError('storage/retry-limit-exceeded', 'The upload did not finish in time')), { once: true });
  });
  const timer = setTimeout(() => controller.abort(), uploadDeadlineMs(bytes instanceof Blob ? bytes.size : bytes.byteLength));
  try {
    // The race ends the wait even when an aborted transfer never settles.
    return await Promise.race([transfer(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

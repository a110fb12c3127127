// What every upload goes through, whichever back end stores it: the contents are checked against
// the declared type before anything is sent, and the transfer is given up once it stops moving.
import { contentMatchesType, signatureLength } from '@orvel/wire';
import { StorageError } from './files.ts';
import { withStallDeadline } from './stall_deadline.ts';

async function firstBytes(bytes: Uint8Array | Blob): Promise<Uint8Array> {
  return bytes instanceof Blob ? new Uint8Array(await bytes.slice(0, signatureLength).arrayBuffer()) : bytes.subarray(0, signatureLength);
}

/**
 * Runs `transfer` for bytes declared as `contentType`. Bytes whose first bytes show another type
 * (or none of the pictures and documents the app stores) are refused without a request. The
 * transfer reports the bytes sent so far through `sent`; when `stallMs` pass without more (or
 * without its end), it is aborted through `signal` and fails with 'storage/retry-limit-exceeded',
 * as Firebase's own give-up does. `onProgress` hears every advance.
 */
export async function guardedUpload<T>(
  bytes: Uint8Array | Blob,
  contentType: string,
  stallMs: number,
  transfer: (signal: AbortSignal, sent: (sentBytes: number) => void) => Promise<T>,
  onProgress?: (sentBytes: number) => void,
): Promise<T> {
  if (!contentMatchesType(await firstBytes(bytes), contentType)) {
    throw new StorageError('storage/invalid-argument', `The file's contents are not of the type ${contentType}`);
  }
  let sentSoFar = 0;
  const stalled = () => new StorageError('storage/retry-limit-exceeded', 'The upload stopped making progress');
  return withStallDeadline(stallMs, stalled, (signal, progressed) =>
    transfer(signal, (sentBytes) => {
      if (sentBytes <= sentSoFar) return;
      sentSoFar = sentBytes;
      progressed();
      onProgress?.(sentBytes);
    }),
  );
}

// File storage on Cloud Storage for Firebase.
import type { FirebaseApp } from 'firebase/app';
import { getBytes, getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';
import { StorageError, type FileStorage } from '../files.ts';
import { transferStallMs, withStallDeadline } from '../stall_deadline.ts';
import { storedObjectPath } from '../storage_address.ts';
import { guardedUpload } from '../upload_guard.ts';

/**
 * Gives every failure one error type. A StorageError passes through untouched, which keeps the
 * size refusal thrown in `readBytes` as it was.
 */
function toStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code: unknown = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : 'File storage failed';
  // Only codes that start with `storage/` are kept; a network error or a code from another service
  // becomes `storage/unknown` with its message.
  return new StorageError(typeof code === 'string' && code.startsWith('storage/') ? code : 'storage/unknown', message);
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this catch.
    return await call();
  } catch (error) {
    throw toStorageError(error);
  }
}

export interface FirebaseFilesOptions {
  /** How long a transfer may make no progress before it is given up; 30 s by default. */
  readonly stallMs?: number;
}

// The slowest download still waited for, since the SDK's reads tell nothing of their progress and
// cannot be cancelled: the stall time plus the largest size at 64 KB/s (about 0.5 Mbit/s).
const slowestReadBytesPerMs = 64;

const stalled = () => new StorageError('storage/retry-limit-exceeded', 'File storage stopped answering');

export function createFirebaseFiles(app: FirebaseApp, options: FirebaseFilesOptions = {}): FileStorage {
  const storage = getStorage(app);
  const bucket = app.options.storageBucket ?? '';
  const own = { bucket, downloadPrefix: `https://firebasestorage.googleapis.com/v0/b/${encodeURIComponent(bucket)}/o/` };
  const stallMs = options.stallMs ?? transferStallMs;
  return {
    upload: (path, bytes, contentType, onProgress) =>
      mapped(() =>
        guardedUpload(
          bytes,
          contentType,
          stallMs,
          async (signal, sent) => {
            // A resumable task, because only a task can be cancelled while its request is running.
            const task = uploadBytesResumable(ref(storage, path), bytes, { contentType });
            signal.addEventListener('abort', () => task.cancel(), { once: true });
            task.on('state_changed', (snapshot) => sent(snapshot.bytesTransferred), () => undefined);
            const { ref: stored } = await task;
            return { path: stored.fullPath, downloadUrl: await getDownloadURL(stored) };
          },
          onProgress,
        ),
      ),

    downloadUrl: (path) => mapped(() => withStallDeadline(stallMs, stalled, () => getDownloadURL(ref(storage, path)))),

    readBytes: (downloadUrl, maxBytes) =>
      mapped(() =>
        withStallDeadline(stallMs + Math.ceil(maxBytes / slowestReadBytesPerMs), stalled, async () => {
          // getBytes cuts a larger file short without a word; one byte more tells a cut from a fit.
          const bytes = await getBytes(ref(storage, downloadUrl), maxBytes + 1);
          if (bytes.byteLength > maxBytes) throw new StorageError('storage/invalid-argument', `The file is larger than the ${maxBytes} bytes allowed`);
          return new Uint8Array(bytes);
        }),
      ),

    objectPath: (address) => storedObjectPath(address, own),
  };
}

// File storage on Cloud Storage for Firebase.
import type { FirebaseApp } from 'firebase/app';
import { getBytes, getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';
import { StorageError, type FileStorage } from '../files.ts';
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

export function createFirebaseFiles(app: FirebaseApp): FileStorage {
  const storage = getStorage(app);
  const bucket = app.options.storageBucket ?? '';
  const own = { bucket, downloadPrefix: `https://firebasestorage.googleapis.com/v0/b/${encodeURIComponent(bucket)}/o/` };
  return {
    upload: (path, bytes, contentType) =>
      mapped(() =>
        guardedUpload(bytes, contentType, async (signal) => {
          // A resumable task, because only a task can be cancelled while its request is running.
          const task = uploadBytesResumable(ref(storage, path), bytes, { contentType });
          // Cancelling makes the awaited task reject, so an aborted upload leaves through the same
          // error mapping.
          signal.addEventListener('abort', () => task.cancel(), { once: true });
          // The download URL is asked for only once the task has finished, since the object must
          // exist first.
          const { ref: stored } = await task;
          return { path: stored.fullPath, downloadUrl: await getDownloadURL(stored) };
        }),
      ),

    downloadUrl: (path) => mapped(() => getDownloadURL(ref(storage, path))),

    readBytes: (downloadUrl, maxBytes) =>
      mapped(async () => {
        // getBytes cuts a larger file short without a word; one byte more tells a cut from a fit.
        const bytes = await getBytes(ref(storage, downloadUrl), maxBytes + 1);
        // With a limit of 1000, up to 1001 bytes are requested: a 1000-byte file passes, while
        // 1001 bytes received means the file is too large.
        if (bytes.byteLength > maxBytes) throw new StorageError('storage/invalid-argument', `The file is larger than the ${maxBytes} bytes allowed`);
        return new Uint8Array(bytes);
      }),

    objectPath: (address) => storedObjectPath(address, own),
  };
}

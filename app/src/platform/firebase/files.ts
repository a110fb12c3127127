// File storage on Cloud Storage for Firebase.
import type { FirebaseApp } from 'firebase/app';
import { getBytes, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { StorageError, type FileStorage } from '../files.ts';
import { storedObjectPath } from '../storage_address.ts';

function toStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code: unknown = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : 'File storage failed';
  return new StorageError(typeof code === 'string' && code.startsWith('storage/') ? code : 'storage/unknown', message);
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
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
      mapped(async () => {
        const { ref: stored } = await uploadBytes(ref(storage, path), bytes, { contentType });
        return { path: stored.fullPath, downloadUrl: await getDownloadURL(stored) };
      }),

    downloadUrl: (path) => mapped(() => getDownloadURL(ref(storage, path))),

    readBytes: (downloadUrl, maxBytes) =>
      mapped(async () => {
        // getBytes cuts a larger file short without a word; one byte more tells a cut from a fit.
        const bytes = await getBytes(ref(storage, downloadUrl), maxBytes + 1);
        if (bytes.byteLength > maxBytes) throw new StorageError('storage/invalid-argument', `The file is larger than the ${maxBytes} bytes allowed`);
        return new Uint8Array(bytes);
      }),

    objectPath: (address) => storedObjectPath(address, own),
  };
}

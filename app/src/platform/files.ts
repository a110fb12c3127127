// File storage: uploads under a path, download URLs, and reading a file back by URL.

/** The type that a file's first bytes show (JPEG, PNG, WebP or PDF); undefined for anything else. */
export { sniffContentType, type SniffedType } from '@orvel/wire';

export interface UploadResult {
  readonly path: string;
  readonly downloadUrl: string;
}

export class StorageError extends Error {
  constructor(
    /** Firebase Storage's codes: 'storage/unauthorized', 'storage/object-not-found', 'storage/invalid-argument', ... */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export interface FileStorage {
  /**
   * Uploads bytes to a path such as "users/<uid>/<name>.jpg"; resolves after the upload ended.
   * Refuses bytes whose contents are not of `contentType`. Gives up, cancelling the transfer, once
   * it has stopped making progress for the storage's stall time (see upload_guard.ts);
   * `onProgress` hears the bytes sent so far as they grow.
   */
  upload(path: string, bytes: Uint8Array | Blob, contentType: string, onProgress?: (sentBytes: number) => void): Promise<UploadResult>;
  /** Fails when no answer comes within the stall time. */
  downloadUrl(path: string): Promise<string>;
  /**
   * Reads a stored file's whole content by its download URL; fails when it exceeds maxBytes, and
   * when the download stops making progress.
   */
  readBytes(downloadUrl: string, maxBytes: number): Promise<Uint8Array>;
  /**
   * The path of the file that an address from a document names (one of this storage's download
   * URLs, or a gs:// URL of its bucket); null for an address anywhere else.
   */
  objectPath(address: string): string | null;
}

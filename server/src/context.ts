// What the server's parts hand each other: who is asking, and a way to read stored documents.
import type { Data, Timestamp } from '@orvel/wire';

/** A signed-in user, as proved by a session token. */
export interface Actor {
  readonly uid: string;
  /** International form with plus sign. */
  readonly phoneNumber: string;
}

/** Resolves the session token of a request (the bearer token) to its user; null when absent or invalid. */
export type Authenticate = (token: string | undefined) => Promise<Actor | null>;

/** Reads a stored document's fields by its full path; undefined when it does not exist. */
export type Lookup = (path: string) => Data | undefined;

/** A read as the access rules judge it: one document, or one query before it runs. */
export type ReadRequest =
  | { readonly kind: 'get'; readonly path: string }
  | {
      readonly kind: 'list';
      /** Exactly one of collectionPath and collectionGroup is set. */
      readonly collectionPath?: string;
      readonly collectionGroup?: string;
      readonly filters: readonly { readonly field: string; readonly value: import('@orvel/wire').Value }[];
      readonly limit?: number;
    };

/** One write of a batch: the document as stored before it and as it will be after it. */
export interface WriteRequest {
  readonly kind: 'create' | 'update' | 'delete';
  readonly path: string;
  readonly before: Data | undefined;
  readonly after: Data | undefined;
  /** The commit's time on the server: what a server timestamp in the write stores. */
  readonly time: Timestamp;
}

/** The document store's access rules; default deny. */
export interface AccessRules {
  canRead(actor: Actor | null, request: ReadRequest, lookup: Lookup): boolean;
  /** `lookup` reads the store as it was before the batch, `lookupAfter` as the whole batch leaves it. */
  canWrite(actor: Actor | null, request: WriteRequest, lookup: Lookup, lookupAfter: Lookup): boolean;
}

/** An upload or a read of a stored file, as the storage rules judge it. */
export interface FileRequest {
  readonly kind: 'upload' | 'read';
  /** Object path, for example "users/<uid>/profile.jpg". */
  readonly path: string;
  readonly contentType?: string;
  readonly size?: number;
  /** An upload's first bytes (wire's signatureLength of them, or the whole of a shorter file). */
  readonly head?: Uint8Array;
}

/** The file storage's access rules; default deny. A refusal says why, in words fit for the client. */
export interface StorageRules {
  check(actor: Actor | null, request: FileRequest, lookup: Lookup): { readonly allowed: true } | { readonly allowed: false; readonly reason: string };
}

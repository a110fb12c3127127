// The document store over the local back end: one-shot reads and commits over HTTP, live snapshots
// over one WebSocket. Writes show in live lists when the back end has committed them, never before.
// Every request gives up at the write time-out: a stuck one never keeps later ones waiting.
import {
  autoId,
  commitResponseSchema,
  getResponseSchema,
  queryResponseSchema,
  storeRoutes,
  type WirePrecondition,
  type WireWrite,
} from '@orvel/wire';
import type { z } from 'zod/mini';
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  StoreError,
  Unsubscribe,
  WriteBatch,
} from '../store.ts';
import type { LocalEndpoint } from './connection.ts';
import { LiveChannel, type LiveSocketClass } from './store/live_channel.ts';
import { asQuery, collectionGroupQuery, collectionRef, documentRef, wireQuery, withConstraints } from './store/refs.ts';
import { documentSnapshot, queryDocumentSnapshot, querySnapshot, querySnapshotOf } from './store/snapshots.ts';
import { postStore } from './store/store_http.ts';
import { LocalWriteBatch } from './store/local_write_batch.ts';
import { runLocalTransaction, type TransactionRequests } from './store/local_transaction.ts';
import { DEFAULT_WRITE_TIMEOUT_MS, withDeadline } from '../write_outcome.ts';
import { deleteWrite, setWrite, updateWrite } from './store/writes.ts';

/**
 * Both fields may be left out, and each falls back on its own, so a test can swap the socket class
 * and keep the default time-out.
 */
export interface LocalStoreOptions {
  /** The WebSocket class; the browser's by default (tests in Node pass the `ws` package's). */
  readonly WebSocket?: LiveSocketClass;
  /** How long a request (or a whole transaction) is waited for; 15 s by default. */
  readonly writeTimeoutMs?: number;
}

/**
 * Builds one store around a single live channel and two helpers, post and commit, that the
 * one-shot methods and transactions share. Nothing is requested or opened here; the first call or
 * listener does that.
 */
export function createLocalStore(endpoint: LocalEndpoint, options: LocalStoreOptions = {}): DocumentStore {
  const live = new LiveChannel(endpoint, options.WebSocket ?? globalThis.WebSocket);

  // Only a missing value takes the default: a 0 is kept as given.
  const writeTimeoutMs = options.writeTimeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS;
  // With a deadline passed in, the request runs under that signal alone; without one it gets a
  // fresh time-out of its own. This lets several requests of one transaction share a single limit
  // instead of each starting the clock again.
  const post = <T>(route: string, body: unknown, schema: z.ZodMiniType<T>, deadline?: AbortSignal): Promise<T> =>
    deadline
      ? postStore(endpoint, route, body, schema, deadline)
      : withDeadline(writeTimeoutMs, (own) => postStore(endpoint, route, body, schema, own));
  // Single writes, batches and transactions all commit through here. The preconditions key is sent
  // only when a list was passed, and an empty list still counts as passed.
  const commit = async (writes: readonly WireWrite[], preconditions?: readonly WirePrecondition[], deadline?: AbortSignal): Promise<void> => {
    await post(storeRoutes.commit, preconditions ? { writes, preconditions } : { writes }, commitResponseSchema, deadline);
  };
  const transactionRequests: TransactionRequests = {
    async read(ref, deadline) {
      const { document } = await post(storeRoutes.get, { path: ref.path }, getResponseSchema, deadline);
      // The update time is null both for a missing document and for one that came without a time,
      // so a caller must look at the snapshot to tell them apart.
      return { snapshot: documentSnapshot(ref, document), updateTime: document?.updateTime ?? null };
    },
    commit,
  };
  const reportUnhandled = (error: StoreError) => console.warn(`A live store listener ended: ${error.code}`);

  const store: DocumentStore = {
    doc: documentRef,
    collection: collectionRef,
    // Makes a reference only: under a collection at Items, an id of x1 gives Items/x1. No document
    // exists there until something is written to it.
    newDoc: (collection) => documentRef(`${collection.path}/${autoId()}`),
    collectionGroup: collectionGroupQuery,
    query: (source, ...constraints) => withConstraints(source, constraints),

    async getDoc(ref) {
      const { document } = await post(storeRoutes.get, { path: ref.path }, getResponseSchema);
      return documentSnapshot(ref, document);
    },
    async getDocs(source) {
      const { documents } = await post(storeRoutes.query, { query: wireQuery(asQuery(source)) }, queryResponseSchema);
      return querySnapshot(documents);
    },

    // The channel deals in lists, so a single document arrives as a list whose first item is
    // taken. An empty list means the document is missing, and next then gets a snapshot built from
    // null rather than undefined.
    onDocSnapshot(ref: DocumentReference, next: (snap: DocumentSnapshot) => void, error = reportUnhandled): Unsubscribe {
      return live.listen(
        { kind: 'document', path: ref.path },
        { decode: (document) => documentSnapshot(ref, document), onResult: ([snap]) => next(snap ?? documentSnapshot(ref, null)), onError: error },
      );
    },
    // The query is put in wire form once, here; the channel keeps it and sends the same target
    // again after a reconnect. Items reach onResult already decoded, hence querySnapshotOf, where
    // getDocs passes raw documents to querySnapshot.
    onQuerySnapshot(source: CollectionReference | Query, next: (snap: QuerySnapshot) => void, error = reportUnhandled): Unsubscribe {
      return live.listen(
        { kind: 'query', query: wireQuery(asQuery(source)) },
        { decode: (document) => queryDocumentSnapshot(document), onResult: (docs) => next(querySnapshotOf(docs)), onError: error },
      );
    },

    async setDoc(ref, data, options) {
      await commit([setWrite(ref, data, options)]);
    },
    async updateDoc(ref, data) {
      await commit([updateWrite(ref, data)]);
    },
    async addDoc(collection, data) {
      // The id is chosen before the request, so the reference is known without reading the
      // response. It is returned only once the commit succeeds; a failed commit rejects instead.
      const ref = store.newDoc(collection);
      await commit([setWrite(ref, data)]);
      return ref;
    },
    async deleteDoc(ref) {
      await commit([deleteWrite(ref)]);
    },
    batch: (): WriteBatch => new LocalWriteBatch(commit),
    runTransaction: (update) => runLocalTransaction(update, writeTimeoutMs, transactionRequests),
    keepsOfflineWrites: false,
    writeTimeoutMs,
  };
  return store;
}

// The store's protocol: HTTP bodies under /api/store and the messages of the live socket (/api/live).
// Values inside are typed JSON (codec.ts); these schemas check the envelopes, the codec the values.
// zod/mini: the app's first screen carries these schemas, and the full zod would add tens of KB.
import { z } from 'zod/mini';
import { failureCodes } from './store_failure.ts';

export const STORE_HTTP_PREFIX = '/api/store';
/** POST routes under STORE_HTTP_PREFIX, each taking and answering JSON. */
export const storeRoutes = { get: '/get', query: '/query', commit: '/commit' } as const;
export const LIVE_ROUTE = '/api/live';

export const MAX_BATCH_WRITES = 500;

const encodedData = z.record(z.string(), z.unknown());

export const wireQuerySchema = z.strictObject({
  source: z.union([z.strictObject({ collectionPath: z.string() }), z.strictObject({ collectionGroup: z.string() })]),
  /** Equality filters, all of which must hold. */
  filters: z.array(z.strictObject({ field: z.string(), value: z.unknown() })).check(z.maxLength(100)),
  orderBy: z.array(z.strictObject({ field: z.string(), direction: z.enum(['asc', 'desc']) })).check(z.maxLength(32)),
  limit: z.optional(z.int().check(z.positive())),
});
export type WireQuery = z.infer<typeof wireQuerySchema>;

export const wireWriteSchema = z.discriminatedUnion('op', [
  /** Replaces the document, or with merge sets only the leaves given. */
  z.strictObject({ op: z.literal('set'), path: z.string(), data: encodedData, merge: z.optional(z.boolean()) }),
  /** Keys are dotted field paths; fails when the document does not exist. */
  z.strictObject({ op: z.literal('update'), path: z.string(), data: encodedData }),
  z.strictObject({ op: z.literal('delete'), path: z.string() }),
]);
export type WireWrite = z.infer<typeof wireWriteSchema>;

export const wireDocumentSchema = z.object({ path: z.string(), data: encodedData });
export type WireDocument = z.infer<typeof wireDocumentSchema>;
/** A document with its version: the time of its last write, a timestamp in the codec's text form. */
export const versionedDocumentSchema = z.extend(wireDocumentSchema, { updateTime: z.string() });
export type VersionedDocument = z.infer<typeof versionedDocumentSchema>;

/** A version of a document read by a transaction: the commit applies only while the document still has it. */
export const wirePreconditionSchema = z.strictObject({
  path: z.string(),
  /** null: the document was missing and must still be missing. */
  updateTime: z.nullable(z.string()),
});
export type WirePrecondition = z.infer<typeof wirePreconditionSchema>;

export const wireErrorSchema = z.object({ code: z.enum(failureCodes), message: z.string() });
export const errorBodySchema = z.object({ error: wireErrorSchema });
export type ErrorBody = z.infer<typeof errorBodySchema>;

export const getRequestSchema = z.strictObject({ path: z.string() });
export const getResponseSchema = z.object({ document: z.nullable(versionedDocumentSchema) });
export const queryRequestSchema = z.strictObject({ query: wireQuerySchema });
export const queryResponseSchema = z.object({ documents: z.array(wireDocumentSchema) });
export const commitRequestSchema = z.strictObject({
  writes: z.array(wireWriteSchema).check(z.maxLength(MAX_BATCH_WRITES)),
  preconditions: z.optional(z.array(wirePreconditionSchema).check(z.maxLength(MAX_BATCH_WRITES))),
});
export const commitResponseSchema = z.object({ commitTime: z.string() });

export const liveTargetSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('document'), path: z.string() }),
  z.strictObject({ kind: z.literal('query'), query: wireQuerySchema }),
]);
export type LiveTarget = z.infer<typeof liveTargetSchema>;

const subscriptionId = z.int().check(z.nonnegative());

export const clientMessageSchema = z.discriminatedUnion('type', [
  /** First message on a socket, and again after every sign-in or sign-out; null when signed out. */
  z.strictObject({ type: z.literal('auth'), token: z.nullable(z.string().check(z.maxLength(8192))) }),
  z.strictObject({ type: z.literal('subscribe'), id: subscriptionId, target: liveTargetSchema }),
  z.strictObject({ type: z.literal('unsubscribe'), id: subscriptionId }),
]);
export type ClientMessage = z.infer<typeof clientMessageSchema>;

const resultIndex = z.int().check(z.nonnegative());

/**
 * One document's change in a live result, as Firestore's docChanges give it: applied in order, each
 * one removes the document at `oldIndex` (if it has one) from the result as the changes before it
 * left it, then puts it at `newIndex` (if it has one).
 */
export const wireChangeSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('added'), newIndex: resultIndex, document: wireDocumentSchema }),
  z.object({ type: z.literal('modified'), oldIndex: resultIndex, newIndex: resultIndex, document: wireDocumentSchema }),
  z.object({ type: z.literal('removed'), oldIndex: resultIndex, path: z.string() }),
]);
export type WireChange = z.infer<typeof wireChangeSchema>;

export const serverMessageSchema = z.discriminatedUnion('type', [
  /** The full current result, first after each subscribe; a document target has zero or one document. */
  z.object({ type: z.literal('snapshot'), id: subscriptionId, documents: z.array(wireDocumentSchema) }),
  /** What a commit (or a few close together) changed in the result last sent; never empty. */
  z.object({ type: z.literal('changes'), id: subscriptionId, changes: z.array(wireChangeSchema).check(z.minLength(1)) }),
  /** Ends the subscription `id`; without an id it concerns the socket's last message. */
  z.object({ type: z.literal('error'), id: z.optional(subscriptionId), error: wireErrorSchema }),
]);
export type ServerMessage = z.infer<typeof serverMessageSchema>;

// POST /api/store/{get,query,commit}: one-shot reads and atomic commits, judged for the bearer's user.
import {
  StoreFailure,
  commitRequestSchema,
  encodeTimestamp,
  getRequestSchema,
  queryRequestSchema,
  storeRoutes,
} from '@orvel/wire';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Actor, Authenticate } from '../context.ts';
import { failureReply } from './http_failure.ts';
import type { StoreEngine } from './store_engine.ts';
import { toVersionedDocument, toWireDocument } from './wire_document.ts';

export interface StoreRoutesOptions {
  readonly engine: StoreEngine;
  readonly authenticate: Authenticate;
}

/**
 * 1 MiB is enough for get and query, whose bodies hold just a path or a query; commits carry
 * document data and get their own limit.
 */
const READ_BODY_LIMIT = 1024 * 1024;
/** Firestore's request limit; a document alone may have 1 MiB. */
const COMMIT_BODY_LIMIT = 10 * 1024 * 1024;

export const storeHttpRoutes: FastifyPluginAsync<StoreRoutesOptions> = async (scope, { engine, authenticate }) => {
  // Failures thrown below, from schema parsing to a refused session, end here, so the handlers can
  // throw and need no error replies of their own.
  scope.setErrorHandler((error, request, reply) => {
    const { status, body } = failureReply(error);
    // Client errors are answered without this log entry; only statuses of 500 and above are
    // reported.
    if (status >= 500) request.log.error({ err: error }, 'Store request failed');
    return reply.status(status).send(body);
  });
  scope.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ error: { code: 'not-found', message: 'No such store route' } }),
  );

  // No header means an anonymous caller, whose null actor is left to the access rules. A header
  // that is present but unusable is refused and never treated as anonymous, so an expired session
  // shows up as 401.
  const actorOf = async (request: FastifyRequest): Promise<Actor | null> => {
    const header = request.headers.authorization;
    if (header === undefined) return null;
    // `Basic YTpi` doesn't match, so the token stays undefined and `authenticate` is not called.
    const token = /^Bearer (\S+)$/.exec(header)?.[1];
    const actor = token === undefined ? null : await authenticate(token);
    if (!actor) throw new StoreFailure('unauthenticated', 'The session is not valid; sign in again');
    return actor;
  };

  scope.post(storeRoutes.get, { bodyLimit: READ_BODY_LIMIT }, async (request) => {
    // The body is parsed before the session is checked, so a malformed body gets its 400 even with
    // a bad token.
    const { path } = getRequestSchema.parse(request.body);
    const document = engine.getDocument(path, { actor: await actorOf(request) });
    return { document: document ? toVersionedDocument(document) : null };
  });

  scope.post(storeRoutes.query, { bodyLimit: READ_BODY_LIMIT }, async (request) => {
    const { query } = queryRequestSchema.parse(request.body);
    return { documents: engine.runQuery(query, { actor: await actorOf(request) }).map(toWireDocument) };
  });

  scope.post(storeRoutes.commit, { bodyLimit: COMMIT_BODY_LIMIT }, async (request) => {
    const { writes, preconditions } = commitRequestSchema.parse(request.body);
    // The actor is awaited while the arguments are built, so an invalid session throws before the
    // engine's commit is entered.
    const { commitTime } = engine.commit(writes, { actor: await actorOf(request) }, preconditions);
    // Encoded the same way as a document's `updateTime`, so a client can compare the two as text.
    return { commitTime: encodeTimestamp(commitTime) };
  });
};

// File storage over HTTP: uploads judged by the storage rules, downloads by URLs that carry a random token
// (like Firebase's download URLs, they need no session).
import { createReadStream, openSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { signatureLength } from '@orvel/wire';
import { z } from 'zod';
import { ApiError, answerErrorsAsApi, redactedRequestLog } from '../auth/api_error.ts';
import { bearerToken } from '../auth/bearer_token.ts';
import { equalSecrets } from '../auth/equal_secrets.ts';
import type { Actor, Authenticate, FileRequest, Lookup, StorageRules } from '../context.ts';
import { openFileStore } from './file_store.ts';
import { isObjectPath } from './object_path.ts';

export interface FileRoutesOptions {
  dataDir: string;
  authenticate: Authenticate;
  rules: StorageRules;
  lookup: Lookup;
}

/** Whatever the rules allow, no upload is larger. */
export const maxUploadBytes = 10 * 1024 * 1024;

/** The download URL of a stored file, relative to the server's address. */
export function downloadPath(objectPath: string, downloadToken: string): string {
  return `/api/files/o/${encodeURIComponent(objectPath)}?token=${downloadToken}`;
}

const pathQuery = z.object({ path: z.string() });
const downloadQuery = z.object({ token: z.string().optional() });
const mediaType = /^\s*([a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*)\s*(?:;.*)?$/i;

function objectPathOf(value: string): string {
  if (!isObjectPath(value)) throw new ApiError(400, 'storage/invalid-argument', 'The file path is not valid');
  return value;
}

export async function registerFileRoutes(app: FastifyInstance, options: FileRoutesOptions): Promise<void> {
  const store = openFileStore(options.dataDir);
  app.addHook('onClose', () => store.close());

  const judge = (actor: Actor | null, request: FileRequest) => {
    const verdict = options.rules.check(actor, request, options.lookup);
    if (verdict.allowed) return;
    throw actor === null
      ? new ApiError(401, 'storage/unauthenticated', verdict.reason)
      : new ApiError(403, 'storage/unauthorized', verdict.reason);
  };

  const pathFrom = (query: unknown) => {
    const parsed = pathQuery.safeParse(query);
    if (!parsed.success) throw new ApiError(400, 'storage/invalid-argument', 'The request needs one file path');
    return objectPathOf(parsed.data.path);
  };

  await app.register(
    async (scope) => {
      // Firebase Storage's own name for a bucket out of room.
      answerErrorsAsApi(scope, 'storage/invalid-argument', 'storage/quota-exceeded');
      // Uploads are raw bytes of any type; the rules, not a parser, decide which types are welcome.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxUploadBytes }, (_request, body, done) => done(null, body));

      scope.post('/api/files/upload', { bodyLimit: maxUploadBytes }, async (request) => {
        const objectPath = pathFrom(request.query);
        const contentType = mediaType.exec(request.headers['content-type'] ?? '')?.[1]?.toLowerCase();
        if (contentType === undefined) throw new ApiError(400, 'storage/invalid-argument', 'The upload needs a content type');
        const bytes = request.body instanceof Uint8Array ? request.body : new Uint8Array(0);
        const head = bytes.subarray(0, signatureLength);
        judge(await options.authenticate(bearerToken(request)), { kind: 'upload', path: objectPath, contentType, size: bytes.byteLength, head });
        const stored = await store.put(objectPath, bytes, contentType);
        return { path: objectPath, downloadUrl: downloadPath(objectPath, stored.downloadToken) };
      });

      scope.get('/api/files/url', async (request) => {
        const objectPath = pathFrom(request.query);
        judge(await options.authenticate(bearerToken(request)), { kind: 'read', path: objectPath });
        const stored = store.get(objectPath);
        if (stored === undefined) throw new ApiError(404, 'storage/object-not-found', 'No file is stored at this path');
        return { downloadUrl: downloadPath(objectPath, stored.downloadToken) };
      });

      scope.get<{ Params: { objectPath: string } }>('/api/files/o/:objectPath', async (request, reply) => {
        const objectPath = objectPathOf(request.params.objectPath);
        const parsed = downloadQuery.safeParse(request.query);
        if (!parsed.success) throw new ApiError(400, 'storage/invalid-argument', 'The download token is malformed');
        const stored = store.get(objectPath);
        // A missing file and a wrong token get the same answer, so that no one can probe which files exist.
        if (stored === undefined || parsed.data.token === undefined || !equalSecrets(parsed.data.token, stored.downloadToken)) {
          throw new ApiError(403, 'storage/unauthorized', 'The download link is not valid');
        }
        // Opened before anything else can run: a replace that removes these bytes then cannot cut the download short.
        const fd = openSync(stored.file, 'r');
        return reply
          .header('content-type', stored.contentType)
          .header('content-length', stored.size)
          .header('x-content-type-options', 'nosniff')
          // Uploaded bytes are served from the app's own origin: never let them run as a page.
          .header('content-security-policy', "default-src 'none'; sandbox")
          // Each upload gets a new URL, so what one URL serves never changes.
          .header('cache-control', 'private, max-age=86400')
          .send(createReadStream(stored.file, { fd }));
      });
    },
    { logSerializers: redactedRequestLog },
  );
}

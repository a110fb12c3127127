// File storage on the local back end. Its download URLs are relative to the server, so they are made absolute here.
import { z } from 'zod/mini';
import { StorageError, type FileStorage } from '../files.ts';
import { transferStallMs, withStallDeadline } from '../stall_deadline.ts';
import { storedObjectPath } from '../storage_address.ts';
import { guardedUpload } from '../upload_guard.ts';
import { httpUrl, type LocalEndpoint } from './connection.ts';
import { bearer, call, readAnswer, type ServiceFailures } from './http_call.ts';

const uploadAnswer = z.object({ path: z.string(), downloadUrl: z.string() });
const urlAnswer = z.object({ downloadUrl: z.string() });
const codeForStatus: Readonly<Record<number, string>> = {
  401: 'storage/unauthenticated',
  403: 'storage/unauthorized',
  404: 'storage/object-not-found',
};

const fileFailures: ServiceFailures = {
  service: 'The file service',
  unreachableCode: 'storage/retry-limit-exceeded',
  wrongShapeCode: 'storage/unknown',
  // Used only when the reply carries no readable error code of its own; a bare 500, for instance,
  // becomes `storage/unknown`.
  codeForStatus: (status) => codeForStatus[status] ?? 'storage/unknown',
  error: (code, message) => new StorageError(code, message),
};

const stalled = () => new StorageError('storage/retry-limit-exceeded', 'The file service stopped answering');

/** Reads a body to its end, giving up as soon as it passes maxBytes; `progressed` hears every chunk. */
async function readAtMost(response: Response, maxBytes: number, progressed: () => void): Promise<Uint8Array> {
  const tooLarge = () => new StorageError('storage/invalid-argument', `The file is larger than the ${maxBytes} bytes allowed`);
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progressed();
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * A request whose body reports its progress: fetch cannot tell how much of a body has gone, so the
 * browser's XMLHttpRequest sends it. Where there is none (Node, which runs the tests) fetch sends
 * it, reporting nothing until the end.
 */
function sendWithProgress(sent: (sentBytes: number) => void) {
  return (url: string, init: RequestInit): Promise<Response> => {
    if (typeof XMLHttpRequest === 'undefined') return fetch(url, init);
    return new Promise<Response>((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open(init.method ?? 'GET', url);
      for (const [name, value] of Object.entries(init.headers ?? {})) request.setRequestHeader(name, String(value));
      request.upload.onprogress = (event) => sent(event.loaded);
      request.onload = () => resolve(new Response(request.responseText, { status: request.status }));
      request.onerror = () => reject(new TypeError('The request failed'));
      request.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
      init.signal?.addEventListener('abort', () => request.abort(), { once: true });
      request.send(init.body as XMLHttpRequestBodyInit);
    });
  };
}

/** The bucket name that gs:// addresses of the local back end's files carry (the demo content uses it). */
export const localBucket = 'orvel-local';

export interface LocalFilesOptions {
  /** How long a transfer may make no progress before it is given up; 30 s by default. */
  readonly stallMs?: number;
}

export function createLocalFiles(endpoint: LocalEndpoint, options: LocalFilesOptions = {}): FileStorage {
  const authorization = () => bearer(endpoint.session.token());
  const stallMs = options.stallMs ?? transferStallMs;

  return {
    upload: (path, bytes, contentType, onProgress) =>
      guardedUpload(
        bytes,
        contentType,
        stallMs,
        async (signal, sent) => {
          const response = await call(
            httpUrl(endpoint, `/api/files/upload?path=${encodeURIComponent(path)}`),
            {
              method: 'POST',
              headers: { ...authorization(), 'content-type': contentType },
              body: bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]),
              signal,
            },
            fileFailures,
            sendWithProgress(sent),
          );
          const uploaded = await readAnswer(response, uploadAnswer, fileFailures);
          return { path: uploaded.path, downloadUrl: httpUrl(endpoint, uploaded.downloadUrl) };
        },
        onProgress,
      ),

    downloadUrl: (path) =>
      withStallDeadline(stallMs, stalled, async (signal) => {
        const response = await call(httpUrl(endpoint, `/api/files/url?path=${encodeURIComponent(path)}`), { headers: authorization(), signal }, fileFailures);
        return httpUrl(endpoint, (await readAnswer(response, urlAnswer, fileFailures)).downloadUrl);
      }),

    readBytes: (downloadUrl, maxBytes) =>
      withStallDeadline(stallMs, stalled, async (signal, progressed) => readAtMost(await call(downloadUrl, { signal }, fileFailures), maxBytes, progressed)),

    objectPath(address) {
      const origin = endpoint.baseUrl === '' ? globalThis.location.origin : endpoint.baseUrl;
      // Served from the app's own origin, the download URLs handed out are relative to it.
      const absolute = !URL.canParse(address) && URL.canParse(address, origin) ? new URL(address, origin).href : address;
      return storedObjectPath(absolute, { bucket: localBucket, downloadPrefix: `${origin}/api/files/o/` });
    },
  };
}

// File storage on the local back end. Its download URLs are relative to the server, so they are made absolute here.
import { z } from 'zod';
import { StorageError, type FileStorage } from '../files.ts';
import { httpUrl, type LocalEndpoint } from './connection.ts';

const uploadAnswer = z.object({ path: z.string(), downloadUrl: z.string() });
const urlAnswer = z.object({ downloadUrl: z.string() });
const errorAnswer = z.object({ error: z.object({ code: z.string(), message: z.string() }) });

const codeForStatus: Readonly<Record<number, string>> = {
  401: 'storage/unauthenticated',
  403: 'storage/unauthorized',
  404: 'storage/object-not-found',
};

async function request(url: string, init: RequestInit = {}): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    throw new StorageError('storage/retry-limit-exceeded', 'The file service cannot be reached');
  }
  if (response.ok) return response;
  const refused = errorAnswer.safeParse(await response.json().catch(() => undefined));
  if (refused.success) throw new StorageError(refused.data.error.code, refused.data.error.message);
  throw new StorageError(codeForStatus[response.status] ?? 'storage/unknown', `The file service answered with status ${response.status}`);
}

async function json<T>(response: Response, answer: z.ZodType<T>): Promise<T> {
  const parsed = answer.safeParse(await response.json().catch(() => undefined));
  if (!parsed.success) throw new StorageError('storage/unknown', 'The file service gave an answer of the wrong shape');
  return parsed.data;
}

/** Reads a body to its end, giving up as soon as it passes maxBytes. */
async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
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

export function createLocalFiles(endpoint: LocalEndpoint): FileStorage {
  const authorization = (): Record<string, string> => {
    const token = endpoint.session.token();
    return token === null ? {} : { authorization: `Bearer ${token}` };
  };

  return {
    async upload(path, bytes, contentType) {
      const response = await request(httpUrl(endpoint, `/api/files/upload?path=${encodeURIComponent(path)}`), {
        method: 'POST',
        headers: { ...authorization(), 'content-type': contentType },
        body: bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]),
      });
      const uploaded = await json(response, uploadAnswer);
      return { path: uploaded.path, downloadUrl: httpUrl(endpoint, uploaded.downloadUrl) };
    },

    async downloadUrl(path) {
      const response = await request(httpUrl(endpoint, `/api/files/url?path=${encodeURIComponent(path)}`), { headers: authorization() });
      return httpUrl(endpoint, (await json(response, urlAnswer)).downloadUrl);
    },

    async readBytes(downloadUrl, maxBytes) {
      return readAtMost(await request(downloadUrl), maxBytes);
    },
  };
}

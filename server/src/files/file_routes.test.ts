/*
 * Sends requests to the file routes through Fastify's inject, without opening a port, and stores
 * files in a temporary data folder. Each test starts a server with the rules it needs: small ones
 * written here, ones that let any signed-in user through, or the real storage rules. Besides the
 * answers, many tests read the objects folder on disk, since a refused upload must leave nothing
 * behind.
 */
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Actor, Authenticate, StorageRules } from '../context.ts';
import { storageRules } from '../rules/storage_access.ts';
import { maxUploadBytes, registerFileRoutes } from './file_routes.ts';

const actors: Record<string, Actor> = {
  'alice-token': { uid: 'alice', phoneNumber: '+255700000001' },
  'bob-token': { uid: 'bob', phoneNumber: '+255700000002' },
};
/**
 * An unknown token gives null just as a missing one does, so the token 'nobody' counts as signed
 * out.
 */
const authenticate: Authenticate = async (token) => (token === undefined ? null : (actors[token] ?? null));

/** Pictures up to 1 KiB in one's own users/<uid>/ folder; anything at all under open/; nothing else. */
const folderRules: StorageRules = {
  check(actor, request) {
    if (actor === null) return { allowed: false, reason: 'Sign in first' };
    // Comes before the owner check, so that a signed-in user can reach the routes' own limits
    // without the folder, type or size rules answering first.
    if (request.path.startsWith('open/')) return { allowed: true };
    const [top, owner] = request.path.split('/');
    // For alice, "users/bob/p.png" splits into top "users" and owner "bob", and is refused.
    if (top !== 'users' || owner !== actor.uid) return { allowed: false, reason: 'Not your folder' };
    // Reads end here: the type and size limits below are for uploads only.
    if (request.kind === 'read') return { allowed: true };
    if (!['image/png', 'image/jpeg'].includes(request.contentType ?? '')) return { allowed: false, reason: 'Only pictures may be stored here' };
    // 1024 bytes pass and 1025 are refused.
    if ((request.size ?? 0) > 1024) return { allowed: false, reason: 'File too large' };
    return { allowed: true };
  },
};
/**
 * Looks at nothing but the sign-in, so a bad path refused under these rules was refused by the
 * routes themselves.
 */
const allowSignedIn: StorageRules = { check: (actor) => (actor === null ? { allowed: false, reason: 'Sign in first' } : { allowed: true }) };

let base: string;
let dataDir: string;
let app: FastifyInstance | undefined;

beforeEach(async () => {
  // The data folder sits one level below base, so a test can list base and notice a file that
  // escaped from it.
  base = await mkdtemp(path.join(tmpdir(), 'orvel-files-'));
  dataDir = path.join(base, 'data');
  await mkdir(dataDir);
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  await rm(base, { recursive: true, force: true });
});

async function start(rules: StorageRules = folderRules, logLines?: string[]): Promise<FastifyInstance> {
  // Collects what the logger writes, at trace level so that no message is filtered out; without
  // logLines logging is off.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines?.push(chunk.toString());
      done();
    },
  });
  app = Fastify({ logger: logLines === undefined ? false : { level: 'trace', stream } });
  // The lookup finds no document, so rules run here as if the document store were empty.
  await registerFileRoutes(app, { dataDir, authenticate, rules, lookup: () => undefined });
  return app;
}

/**
 * An empty contentType sends no content-type header at all, while leaving it out sends image/png.
 * The object path is encoded whole, so its slashes and dots arrive as one query value.
 */
async function upload(server: FastifyInstance, objectPath: string, bytes: Uint8Array, options: { contentType?: string; token?: string } = {}) {
  const headers: Record<string, string> = { authorization: `Bearer ${options.token ?? 'alice-token'}` };
  if (options.contentType !== '') headers['content-type'] = options.contentType ?? 'image/png';
  return server.inject({ method: 'POST', url: `/api/files/upload?path=${encodeURIComponent(objectPath)}`, headers, payload: Buffer.from(bytes) });
}

/**
 * Rejects when the folder is missing, so a test expecting an empty list also needs the folder to
 * exist once the server has started.
 */
const storedObjects = () => readdir(path.join(dataDir, 'files', 'objects'));
/**
 * Enough for folderRules, which go by the declared type and size and never look at the first
 * bytes.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('files', () => {
  it('round-trips an upload through its download URL, without a session', async () => {
    const server = await start();
    // The odd capitals and the parameter must be gone before the rules compare the type with
    // "image/png"; the download below shows the plain form was stored.
    const uploaded = await upload(server, 'users/alice/profile.png', picture, { contentType: 'image/PNG; charset=binary' });
    expect(uploaded.statusCode).toBe(200);
    const { path: storedPath, downloadUrl } = uploaded.json<{ path: string; downloadUrl: string }>();
    expect(storedPath).toBe('users/alice/profile.png');
    // The slashes in the object path become %2F, so it fills a single URL segment. A token of 43
    // base64url characters has room for 32 bytes.
    expect(downloadUrl).toMatch(/^\/api\/files\/o\/users%2Falice%2Fprofile\.png\?token=[\w-]{43,}$/);

    // No authorization header is sent: the token in the address is enough.
    const download = await server.inject({ method: 'GET', url: downloadUrl });
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(download.rawPayload)).toEqual(picture);

    const asked = await server.inject({ method: 'GET', url: '/api/files/url?path=users/alice/profile.png', headers: { authorization: 'Bearer alice-token' } });
    // Asking for the address returns the one already handed out and does not replace its token.
    expect(asked.json()).toEqual({ downloadUrl });
  });

  it('keeps download tokens out of the request log', async () => {
    const logLines: string[] = [];
    const server = await start(folderRules, logLines);
    const { downloadUrl } = (await upload(server, 'users/alice/p.png', picture)).json<{ downloadUrl: string }>();
    await server.inject({ method: 'GET', url: downloadUrl });
    // One character too many makes the token wrong, so the log of a refused download is covered
    // too.
    await server.inject({ method: 'GET', url: `${downloadUrl}x` });
    const token = new URL(downloadUrl, 'http://x').searchParams.get('token') ?? '';
    // Shows that requests were logged at all; an empty log would pass the next check for nothing.
    expect(logLines.join('')).toContain('/api/files/o/');
    // Looks for the first 20 characters only, so a token cut short in the log is found as well.
    expect(logLines.join('')).not.toContain(token.slice(0, 20));
  });

  it('gives a re-upload a new token and retires the old URL', async () => {
    const server = await start();
    const first = (await upload(server, 'users/alice/p.png', picture)).json<{ downloadUrl: string }>().downloadUrl;
    const second = (await upload(server, 'users/alice/p.png', new Uint8Array([9]), { contentType: 'image/jpeg' })).json<{ downloadUrl: string }>().downloadUrl;
    expect(second).not.toBe(first);
    // The old address is refused rather than serving the new contents under the old token.
    expect((await server.inject({ method: 'GET', url: first })).statusCode).toBe(403);
    const fresh = await server.inject({ method: 'GET', url: second });
    expect(fresh.headers['content-type']).toBe('image/jpeg');
    // A single object is left on disk, so the replaced file's bytes did not stay behind.
    expect([...fresh.rawPayload]).toEqual([9]);    expect(await storedObjects()).toHaveLength(1);
  });

  // Each case breaks one limit. The last two use open/, where folderRules allow everything, so
  // their refusals must come from the routes.
  it.each([
    { name: 'a file larger than its folder allows', path: 'users/alice/big.png', size: 1025, status: 403, code: 'storage/unauthorized' },
    { name: 'a type its folder refuses', path: 'users/alice/doc.pdf', contentType: 'application/pdf', status: 403, code: 'storage/unauthorized' },
    { name: "another user's folder", path: 'users/bob/p.png', status: 403, code: 'storage/unauthorized' },
    { name: 'a signed-out upload', path: 'users/alice/p.png', token: 'nobody', status: 401, code: 'storage/unauthenticated' },
    { name: 'an upload without a content type', path: 'open/p.png', contentType: '', status: 400, code: 'storage/invalid-argument' },
    { name: 'a file beyond the global cap, whatever the rules', path: 'open/huge.bin', size: maxUploadBytes + 1, status: 413, code: 'storage/invalid-argument' },
  ])('refuses $name and stores nothing', async ({ path: objectPath, size, contentType, token, status, code }) => {
    const server = await start();
    // Sends zero bytes of the wanted length, as folderRules ignore contents. Options a case does
    // not name are left out so that upload's defaults apply, but an empty content type is passed
    // on.
    const response = await upload(server, objectPath, new Uint8Array(size ?? picture.length), {
      ...(contentType === undefined ? {} : { contentType }),
      ...(token === undefined ? {} : { token }),
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error: { code, message: expect.any(String) } });
    expect(await storedObjects()).toEqual([]);
  });

  // Some queries are written by hand because encodeURIComponent would leave dots as they are and
  // could not send the parameter twice.
  it.each([
    { name: 'a parent segment', query: `path=${encodeURIComponent('open/../users/bob/p.png')}` },
    { name: 'a leading parent segment', query: `path=${encodeURIComponent('../../outside.png')}` },
    { name: 'an encoded parent segment', query: 'path=open%2F%2e%2e%2F%2e%2e%2Foutside.png' },
    { name: 'a dot segment', query: 'path=open/./p.png' },
    { name: 'a backslash', query: `path=${encodeURIComponent('open\\..\\..\\outside.png')}` },
    { name: 'an absolute path', query: `path=${encodeURIComponent('/tmp/outside.png')}` },
    { name: 'an empty segment', query: 'path=open//p.png' },
    { name: 'a trailing slash', query: 'path=open/' },
    { name: 'a NUL character', query: 'path=open/p%00.png' },
    { name: 'an empty path', query: 'path=' },
    { name: 'two paths', query: 'path=open/a.png&path=open/b.png' },
  ])('refuses an upload path with $name and writes nothing anywhere', async ({ query }) => {
    const server = await start(allowSignedIn);
    const response = await server.inject({
      method: 'POST',
      url: `/api/files/upload?${query}`,
      headers: { authorization: 'Bearer alice-token', 'content-type': 'image/png' },
      payload: Buffer.from(picture),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: { code: 'storage/invalid-argument' } });
    // Nothing may appear beside the data folder, where a path with parent segments could lead.
    expect(await readdir(base)).toEqual(['data']);
    expect(await storedObjects()).toEqual([]);
  });

  // Each case derives its address from a good one, except the last. That one has a bad token too,
  // yet expects 400, so the path must be judged before the token.
  it.each([
    { name: 'a wrong token', url: (good: string) => good.replace(/token=.*/, `token=${'x'.repeat(43)}`), status: 403 },
    { name: 'no token', url: (good: string) => good.replace(/\?token=.*/, ''), status: 403 },
    { name: "another file's path (no such file)", url: (good: string) => good.replace('p.png', 'q.png'), status: 403 },
    { name: 'an encoded parent path', url: () => '/api/files/o/..%2F..%2Fetc%2Fpasswd?token=x', status: 400 },
  ])('refuses a download with $name', async ({ url, status }) => {
    const server = await start();
    const good = (await upload(server, 'users/alice/p.png', picture)).json<{ downloadUrl: string }>().downloadUrl;
    const response = await server.inject({ method: 'GET', url: url(good) });
    expect(response.statusCode).toBe(status);
    // Whatever the status, the body must not carry the file.
    expect(response.rawPayload).not.toEqual(Buffer.from(picture));
  });

  it('answers a download of a missing file as one with a wrong token, so nobody can probe which files exist', async () => {
    const server = await start();
    const good = (await upload(server, 'users/alice/p.png', picture)).json<{ downloadUrl: string }>().downloadUrl;
    const token = new URL(good, 'http://x').searchParams.get('token') ?? '';
    const answer = async (url: string) => {
      const response = await server.inject({ method: 'GET', url });
      return { status: response.statusCode, body: response.json<unknown>() };
    };
    // The replacement has the real token's length, so only its characters are wrong.
    const wrongToken = await answer(good.replace(token, 'x'.repeat(token.length)));
    // Status and whole body are compared, since a different message alone would give away that the
    // file is missing.
    expect(await answer(good.replace('p.png', 'missing.png'))).toEqual(wrongToken);
    // Pins down the shared answer, as two equal but unrelated errors would also pass the
    // comparison above.
    expect(wrongToken).toEqual({ status: 403, body: { error: { code: 'storage/unauthorized', message: expect.any(String) } } });
  });

  const ascii = (text: string) => new TextEncoder().encode(text);
  // A PNG's eight-byte signature, then the length and name of its header chunk: enough to be
  // recognised, though not a complete picture.
  const png = new Uint8Array([0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a, 0, 0, 0, 0x0d, ...ascii('IHDR')]);
  // These run against the real storage rules, with names and declared types that look right, so
  // that only the contents can give the file away.
  it.each([
    { name: 'a text file named fake.jpg', path: 'users/alice/fake.jpg', contentType: 'image/jpeg', bytes: ascii('Just some text, not a picture') },
    { name: 'a PNG declared as JPEG', path: 'users/alice/face.jpg', contentType: 'image/jpeg', bytes: png },
    { name: 'an HTML page declared as a PDF document', path: 'OrvelKycDocuments/alice/proof/id.pdf', contentType: 'application/pdf', bytes: ascii('<html><script>x</script>') },
    { name: 'a file shorter than any signature', path: 'users/alice/face.png', contentType: 'image/png', bytes: png.slice(0, 4) },
  ])('refuses $name by its first bytes and stores nothing', async ({ path: objectPath, contentType, bytes }) => {
    const server = await start(storageRules);
    const response = await upload(server, objectPath, bytes, { contentType });
    expect(response.statusCode).toBe(403);
    // The message matters here, because a wrong folder or type is refused with the same status and
    // code.
    expect(response.json()).toMatchObject({ error: { code: 'storage/unauthorized', message: "The file's contents are not of its type" } });
    expect(await storedObjects()).toEqual([]);
  });

  // The counterpart to the refusals above: the same PNG bytes, declared truthfully, are stored.
  it('stores a file whose first bytes show its declared type', async () => {
    const server = await start(storageRules);
    const response = await upload(server, 'users/alice/face.png', png, { contentType: 'image/png' });
    expect(response.statusCode).toBe(200);
    expect(await storedObjects()).toHaveLength(1);
  });

  it('judges a download URL request as a read', async () => {
    const server = await start();
    await upload(server, 'users/alice/p.png', picture);
    const asBob = await server.inject({ method: 'GET', url: '/api/files/url?path=users/alice/p.png', headers: { authorization: 'Bearer bob-token' } });
    expect(asBob.statusCode).toBe(403);
    // The reason given by the rules reaches the client word for word.
    expect(asBob.json()).toMatchObject({ error: { code: 'storage/unauthorized', message: 'Not your folder' } });
    const missing = await server.inject({ method: 'GET', url: '/api/files/url?path=users/alice/none.png', headers: { authorization: 'Bearer alice-token' } });
    // Alice may read her own folder, so she is told plainly that the file is missing, unlike
    // someone holding only a download address.
    expect(missing.statusCode).toBe(404);
  });
});

/*
 * Builds a small app folder and a pictures folder on disk, serves them through the real
 * compression and static file plugins, and checks the replies with injected requests. One Fastify
 * instance and one temporary folder are shared by all the tests, made once before them and removed
 * after. The cases cover which encoding is picked, which cache header goes with it, and whether
 * the decoded bytes still equal the source.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl, registerCompression, registerStaticFiles } from './static_files.ts';

/**
 * 20 bytes repeated 200 times gives 4000, well over the 1024-byte threshold for compression.
 */
const script = 'export const x = 1;\n'.repeat(200);
/**
 * The 100 rectangles alone take 2800 bytes, so the picture is also large enough to be compressed
 * on the fly.
 */
const picture = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`;
const largeJson = { docs: Array.from({ length: 200 }, (_, i) => ({ id: `doc${i}`, name: 'Fertiliser' })) };

let folder: string;
let app: FastifyInstance;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'orvel-static-'));
  const dist = path.join(folder, 'dist');
  mkdirSync(path.join(dist, 'assets', 'icons'), { recursive: true });
  mkdirSync(path.join(folder, 'pictures'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Orvel</title>');
  writeFileSync(path.join(dist, 'index.html.br'), brotliCompressSync('<!doctype html><title>Orvel</title>'));
  // The build step made both copies of the script; the icon has none.
  writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(script));
  writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(script));
  // Sits one folder deeper than the hashed script. Its path has three parts, not two, so
  // isHashedBuildFile says no and the icon gets the revalidate header.
  writeFileSync(path.join(dist, 'assets', 'icons', 'logo.svg'), picture);
  writeFileSync(path.join(folder, 'pictures', 'seeds.svg'), picture);

  app = Fastify();
  // Has to come before the routes below, since the plugin attaches its compression to routes as
  // they are added.
  await registerCompression(app);
  app.get('/api/large', async () => largeJson);
  app.get('/api/small', async () => ({ ok: true }));
  // With wildcard off, the static plugin looks up the build's files while registering and adds a
  // route for each, so the files must already be on disk here.
  await registerStaticFiles(app, { appDist: dist, picturesDir: path.join(folder, 'pictures') });
});

afterAll(async () => {
  // The app stops before its folder is deleted, so nothing is still serving from it.
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the built app and the pictures over HTTP', () => {
  it.each([
    { name: 'a hashed script, brotli accepted', url: '/assets/index-Ab12Cd34.js', accept: 'gzip, deflate, br', encoding: 'br', cache: cacheControl.hashed },
    { name: 'a hashed script, gzip only', url: '/assets/index-Ab12Cd34.js', accept: 'gzip', encoding: 'gzip', cache: cacheControl.hashed },
    { name: 'a hashed script, no compression accepted', url: '/assets/index-Ab12Cd34.js', accept: '', encoding: undefined, cache: cacheControl.hashed },
    { name: 'index.html at the root', url: '/', accept: 'br', encoding: 'br', cache: cacheControl.revalidate },
    { name: 'a public file without copies, compressed as it is sent', url: '/assets/icons/logo.svg', accept: 'br', encoding: 'br', cache: cacheControl.revalidate },
    { name: 'a demo picture, compressed as it is sent', url: '/content/pictures/seeds.svg', accept: 'br', encoding: 'br', cache: cacheControl.pictures },
  ])('$name', async ({ url, accept, encoding, cache }) => {
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    // An undefined encoding means the header must be absent, as in the case that accepts no
    // compression.
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(cache);
    // Expected even on the uncompressed reply: without it a shared cache could hand a brotli body
    // to a client that can't read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
  });

  it('sends the same script whichever encoding it picks', async () => {
    // Injected replies aren't decompressed, so the raw payload holds the bytes as they would be
    // sent.
    const get = (accept: string) => app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': accept } });
    expect(brotliDecompressSync((await get('br')).rawPayload).toString()).toBe(script);
    expect((await get('identity')).body).toBe(script);
  });

  it('compresses a large JSON reply of the API and leaves a small one', async () => {
    const large = await app.inject({ method: 'GET', url: '/api/large', headers: { 'accept-encoding': 'gzip, br' } });
    // Brotli wins although the request names gzip first, because registerCompression lists br
    // ahead of gzip.
    expect(large.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString())).toEqual(largeJson);
    const small = await app.inject({ method: 'GET', url: '/api/small', headers: { 'accept-encoding': 'gzip, br' } });
    // {"ok":true} is 11 bytes, far below the threshold, so it goes out as it is.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ ok: true });
  });
});

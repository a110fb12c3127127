/*
 * Checks the security headers from three sides: on the replies of a running Fastify app, in the
 * policy string built for each build, and against the Firebase hosting configuration. The reply
 * tests share one app that serves a small made-up build from a temporary folder, and they inject
 * requests, so no port is opened. The other tests need no app: they call securityHeaders directly
 * and read the repository's own JSON files.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerSecurityHeaders, securityHeaders, type Build } from './security_headers.ts';
import { registerStaticFiles } from './static_files.ts';

const repoRoot = path.resolve(import.meta.dirname, '../..');
const sandboxed = "default-src 'none'; sandbox";

let folder: string;
let app: FastifyInstance;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'orvel-headers-'));
  const dist = path.join(folder, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Orvel</title>');
  writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js'), 'export const x = 1;');
  app = Fastify();
  registerSecurityHeaders(app);
  app.get('/api/small', async () => ({ ok: true }));
  // As a download of an uploaded file answers: stricter than any page.
  app.get('/api/download', async (_request, reply) => reply.header('content-security-policy', sandboxed).send('bytes'));
  await registerStaticFiles(app, { appDist: dist, picturesDir: folder });
});

afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Node reports header names in lower case, so the expected names are lowered to match:
 * X-Frame-Options is looked up as x-frame-options.
 */
const lowerCased = (headers: Readonly<Record<string, string>>) => Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

describe('the security headers', () => {
  it.each(['/', '/index.html', '/assets/index-Ab12Cd34.js', '/api/small', '/no-such-page'])('come with %s', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.headers).toMatchObject(lowerCased(securityHeaders('local')));
  });

  it("leave a route's own stricter policy alone", async () => {
    const response = await app.inject({ method: 'GET', url: '/api/download' });
    expect(response.headers['content-security-policy']).toBe(sandboxed);
    // The route set only the policy; the hook decides header by header, so the others are still
    // added.
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each<Build>(['local', 'firebase'])('of the %s build let no inline or evaluated script run and no other site frame the app', (build) => {
    const policy = securityHeaders(build)['Content-Security-Policy'] ?? '';
    // Takes the sources up to the next semicolon. A policy without script-src gives an empty text,
    // which fails the 'self' check below.
    const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1] ?? '';
    expect(scriptSources).toContain("'self'");
    expect(scriptSources).not.toMatch(/'unsafe-|\*|https:(?: |$)|data:|blob:/);
    expect(policy).toMatch(/(?:^|; )frame-ancestors 'none'(?:;|$)/);
    expect(policy).toMatch(/(?:^|; )object-src 'none'(?:;|$)/);
  });

  it("are what Firebase Hosting sends with the Firebase build's every page", () => {
    const firebase = JSON.parse(readFileSync(path.join(repoRoot, 'firebase/firebase.json'), 'utf8')) as {
      hosting: { public: string; headers: { source: string; headers: { key: string; value: string }[] }[] };
    };
    const appScripts = (JSON.parse(readFileSync(path.join(repoRoot, 'app/package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    const firebaseOutDir = /--outDir (\S+)/.exec(appScripts['build:firebase'] ?? '')?.[1] ?? '';
    // The hosting path counts from firebase/ and the build's --outDir from app/, so both are made
    // absolute before they are compared.
    expect(path.resolve(repoRoot, 'firebase', firebase.hosting.public)).toBe(path.join(repoRoot, 'app', firebaseOutDir));
    // Arrays compare in order, so firebase.json must list the headers in the order securityHeaders
    // returns them, under this single rule.
    expect(firebase.hosting.headers).toEqual([
      { source: '**', headers: Object.entries(securityHeaders('firebase')).map(([key, value]) => ({ key, value })) },
    ]);
  });
});

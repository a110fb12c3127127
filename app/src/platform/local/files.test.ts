/*
 * Runs the local file storage over real HTTP, first against a back end started for each test, then
 * against a bare server that stalls or trickles. A phone sign-in yields the uid whose folder the
 * rules open, and the storage shares that sign-in's session, so signing out changes what later
 * uploads send. Each expected failure passes through one helper that hands back the StorageError,
 * which the tests then check by its code.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageRules } from '../../../../server/src/context.ts';
import { StorageError, type FileStorage } from '../files.ts';
import { createLocalAuth } from './auth.ts';
import { createLocalFiles, localBucket } from './files.ts';
import { installMemoryLocalStorage, startLocalBackend, testCode, type LocalBackendFixture } from '../../../test_support/platform/local/local_backend_fixture.ts';

/** Each user reads and writes pictures in users/<own uid>/ only. */
const ownFolderRules: StorageRules = {
  // The checks go from the actor to the path to the content type, so a signed-out request is told
  // to sign in whatever its path. The type counts for uploads alone, and an upload with no type is
  // refused like one of a wrong type.
  check(actor, request) {
    if (actor === null) return { allowed: false, reason: 'Sign in first' };
    // The closing slash matters: without it the user "ab" would also match the folder
    // "users/abc/".
    if (!request.path.startsWith(`users/${actor.uid}/`)) return { allowed: false, reason: 'Not your folder' };
    if (request.kind === 'upload' && !request.contentType?.startsWith('image/')) return { allowed: false, reason: 'Only pictures may be stored here' };
    return { allowed: true };
  },
};

let backend: LocalBackendFixture;
let files: FileStorage;
let uid: string;
let signOut: () => Promise<void>;

beforeEach(async () => {
  installMemoryLocalStorage();
  backend = await startLocalBackend({ rules: ownFolderRules });
  const auth = createLocalAuth(backend.baseUrl);
  // Verification reports through callbacks, so a promise wraps it: codeSent fulfils it with the
  // verification id, verificationFailed rejects it, and the two other callbacks do nothing.
  const verificationId = await new Promise<string>((resolve, reject) =>
    auth.verifyPhoneNumber(
      { phoneNumber: '+255700000101', timeoutMs: 60_000 },
      { codeSent: resolve, codeAutoRetrievalTimeout: () => undefined, verificationCompleted: () => undefined, verificationFailed: reject },
    ),
  );
  uid = (await auth.signInWithCode(verificationId, testCode)).uid;
  signOut = () => auth.signOut();
  // The session is passed on, not a copied token: each request asks it again, which is how a later
  // signOut reaches these files.
  files = createLocalFiles({ baseUrl: backend.baseUrl, session: auth.session });
});

afterEach(async () => {
  await backend.close();
});

// A PNG's signature, then bytes of every value.
const picture = new Uint8Array(300).map((_, i) => i % 251);
// Overwrites the first eight bytes in place, so the length stays 300. The rest keep i % 251, for
// example 0 at index 251 and 48 at index 299, so a lost or swapped piece shows up in a comparison.
picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const text = new TextEncoder().encode('plain text, named as a picture');

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives undefined, which is no
 * StorageError, so an unexpected success throws here instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<StorageError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof StorageError)) throw new Error(`expected a StorageError, got ${String(error)}`);
  return error;
}

describe('local file storage', () => {
  it.each([
    { name: 'bytes', body: () => picture },
    { name: 'a Blob', body: () => new Blob([picture], { type: 'application/octet-stream' }) },
  ])('uploads $name and reads them back through an absolute download URL', async ({ body }) => {
    // The space in the name makes the path depend on its encoding in the query and in the download
    // URL. The Blob case carries another type of its own, so the image/png served below must come
    // from the argument.
    const uploaded = await files.upload(`users/${uid}/photo one.png`, body(), 'image/png');
    expect(uploaded.path).toBe(`users/${uid}/photo one.png`);
    expect(uploaded.downloadUrl.startsWith(`${backend.baseUrl}/api/files/o/`)).toBe(true);
    expect(await files.downloadUrl(uploaded.path)).toBe(uploaded.downloadUrl);
    // The limit equals the file's size: reading stops only when the total passes it, so 300 bytes
    // of 300 still succeed.
    expect(await files.readBytes(uploaded.downloadUrl, picture.length)).toEqual(picture);
    const served = await fetch(uploaded.downloadUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Only the header is wanted, so the unread body is cancelled rather than left holding its
    // connection.
    await served.body?.cancel();
  });

  it('refuses to read more than the limit', async () => {
    const { downloadUrl } = await files.upload(`users/${uid}/p.png`, picture, 'image/png');
    // One byte under the size, 299 for 300, is the smallest excess that must be refused.
    expect(await failure(files.readBytes(downloadUrl, picture.length - 1))).toMatchObject({ code: 'storage/invalid-argument' });
  });

  it.each([
    { name: "another user's folder", act: () => files.upload('users/someone-else/p.png', picture, 'image/png'), code: 'storage/unauthorized' },
    { name: 'a type the folder refuses', act: () => files.upload(`users/${uid}/doc.pdf`, pdf, 'application/pdf'), code: 'storage/unauthorized' },
    { name: 'a path that climbs out', act: () => files.upload(`users/${uid}/../../x.png`, picture, 'image/png'), code: 'storage/invalid-argument' },
    { name: 'the URL of a missing file', act: () => files.downloadUrl(`users/${uid}/none.png`), code: 'storage/object-not-found' },
    {
      name: 'a download URL with a wrong token',
      // The upload itself is valid and 1000 is well above the 300 bytes, so the replaced token is
      // the one thing left to fail on.
      act: async () => files.readBytes((await files.upload(`users/${uid}/p.png`, picture, 'image/png')).downloadUrl.replace(/token=.*/, 'token=wrong'), 1000),
      code: 'storage/unauthorized',
    },
    {
      name: 'an upload after sign-out',
      // The uid was kept from the sign-in, so the path is still the user's own folder and only the
      // missing token can cause the refusal.
      act: async () => {
        await signOut();
        return files.upload(`users/${uid}/p.png`, picture, 'image/png');
      },
      code: 'storage/unauthenticated',
    },
  ])('fails with the storage code for $name', async ({ act, code }) => {
    const error = await failure(act());
    expect(error.code).toBe(code);
    expect(error.message).not.toBe('');
  });

  it.each([
    { name: 'text declared as a picture', body: () => text, contentType: 'image/jpeg' },
    { name: 'a PNG declared as a JPEG', body: () => picture, contentType: 'image/jpeg' },
    { name: 'a PDF declared as a picture', body: () => pdf, contentType: 'image/png' },
    { name: 'a Blob of text declared as a picture', body: () => new Blob([text]), contentType: 'image/png' },
    { name: 'a picture of a type no contents are known for', body: () => picture, contentType: 'image/gif' },
  ])('refuses, before sending, $name', async ({ body, contentType }) => {
    const path = `users/${uid}/checked.png`;
    expect(await failure(files.upload(path, body(), contentType))).toMatchObject({ code: 'storage/invalid-argument' });
    // The same user may read this folder, so a file stored in spite of the refusal would give a
    // URL here. Not found shows that nothing was kept.
    expect(await failure(files.downloadUrl(path))).toMatchObject({ code: 'storage/object-not-found' });
  });

  it('names the files of its own addresses only, relative ones too when the app is served from the back end', async () => {
    const uploaded = await files.upload(`users/${uid}/p.png`, picture, 'image/png');
    expect(files.objectPath(uploaded.downloadUrl)).toBe(uploaded.path);
    expect(files.objectPath(`gs://${localBucket}/${uploaded.path}`)).toBe(uploaded.path);
    // The same path under another origin is not this storage's file, so the whole origin has to
    // match and not just the /api/files/o/ part.
    expect(files.objectPath(uploaded.downloadUrl.replace(backend.baseUrl, 'http://127.0.0.1:1'))).toBeNull();

    // With an empty baseUrl, objectPath takes the origin from the global location, which Node does
    // not provide. The stub is removed in finally so that a failed expectation cannot leak it into
    // later tests.
    vi.stubGlobal('location', { origin: backend.baseUrl });
    try {
      const sameOrigin = createLocalFiles({ baseUrl: '', session: { token: () => null, onChange: () => () => undefined } });
      expect(sameOrigin.objectPath(uploaded.downloadUrl.slice(backend.baseUrl.length))).toBe(uploaded.path);
      // An address starting with two slashes resolves against the page's scheme but keeps its own
      // host, so it must not count as relative to the app.
      expect(sameOrigin.objectPath('//files.example/api/files/o/a.png')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/** A file service on 127.0.0.1 that answers every request with `answer`, counting requests whose connection closed. */
async function startFileService(answer: (reply: ServerResponse) => void): Promise<{ baseUrl: string; closedRequests: () => number; server: Server }> {
  let closed = 0;
  const server = createServer((request, reply) => {
    // Drains the request body, which would otherwise sit unread while an upload waits for its
    // answer.
    request.resume();
    // The event comes when a reply finishes as well as when its connection is cut, so a count of 1
    // means a given-up request only where `answer` never replies.
    reply.on('close', () => (closed += 1));
    answer(reply);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, closedRequests: () => closed, server };
}

describe('local file storage on a link that stalls', () => {
  const stallMs = 300;
  const session = { token: () => 'token', onChange: () => () => undefined };
  let service: Awaited<ReturnType<typeof startFileService>> | undefined;
  afterEach(async () => {
    // Connections are cut first because close() waits for open ones, and a request that is never
    // answered would keep it waiting.
    service?.server.closeAllConnections();
    await new Promise<void>((resolve) => (service === undefined ? resolve() : service.server.close(() => resolve())));
    service = undefined;
  });

  it.each([
    { name: 'an upload', act: (f: FileStorage) => f.upload('users/u/p.png', picture, 'image/png') },
    { name: 'a download', act: (f: FileStorage, baseUrl: string) => f.readBytes(`${baseUrl}/api/files/o/p.png?token=t`, 1000) },
    { name: 'a download address', act: (f: FileStorage) => f.downloadUrl('users/u/p.png') },
  ])('gives $name up once nothing comes for the stall time, and closes its request', async ({ act }) => {
    // Takes the request and never answers.
    service = await startFileService(() => undefined);
    const stalled = createLocalFiles({ baseUrl: service.baseUrl, session }, { stallMs });
    expect(await failure(act(stalled, service.baseUrl))).toMatchObject({ code: 'storage/retry-limit-exceeded' });
    // The client's promise may reject before the server notices the closed connection, so the
    // count is polled.
    await expect.poll(() => service?.closedRequests()).toBe(1);
  });

  it('waits for a download that comes slowly but keeps coming, well past the stall time', async () => {
    const chunks = 6;
    // One chunk of the picture every stall time's third: the whole takes more than twice the stall time.
    service = await startFileService((reply) => {
      // The declared length of 300 is under the limit of 1000, so the early size check passes and
      // the body is read chunk by chunk.
      reply.writeHead(200, { 'content-type': 'image/png', 'content-length': String(picture.length) });
      const size = picture.length / chunks;
      let sent = 0;
      // Each tick sends 50 of the 300 bytes, every 100 ms. The last goes out at about 600 ms,
      // while no gap comes near the 300 ms stall time.
      const timer = setInterval(() => {
        reply.write(picture.subarray(sent * size, (sent + 1) * size));
        sent += 1;
        if (sent === chunks) {
          clearInterval(timer);
          reply.end();
        }
      }, stallMs / 3);
      // Stops the timer also when the client leaves early, so that it does not go on writing to a
      // closed reply.
      reply.on('close', () => clearInterval(timer));
    });
    const slow = createLocalFiles({ baseUrl: service.baseUrl, session }, { stallMs });
    expect(await slow.readBytes(`${service.baseUrl}/api/files/o/p.png?token=t`, 1000)).toEqual(picture);
  });
});

// The Firebase file storage against the real SDK, pointed at a service on 127.0.0.1 that holds
// the upload's first request: an upload that stops making progress is given up and its task
// cancelled, so when the link comes back nothing more is sent and no object can land later.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFirebaseFiles } from './files.ts';

const stallMs = 300;
let app: FirebaseApp;
let server: Server;
let port: number;
let requests: string[];
let held: Array<{ request: IncomingMessage; reply: ServerResponse }>;

beforeEach(async () => {
  requests = [];
  held = [];
  server = createServer((request, reply) => {
    requests.push(`${request.method} ${request.url} ${String(request.headers['x-goog-upload-protocol'])} ${String(request.headers['x-goog-upload-command'])}`);
    request.resume();
    held.push({ request, reply });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  app = initializeApp({ projectId: 'demo-test', apiKey: 'demo-key', storageBucket: 'demo-test.appspot.com' }, `files-test-${port}`);
  connectStorageEmulator(getStorage(app), '127.0.0.1', port);
});

afterEach(async () => {
  await deleteApp(app);
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Above 256 KB, so the SDK sends it in a resumable session, chunk by chunk.
const jpeg = new Uint8Array(300 * 1024);
jpeg.set([0xff, 0xd8, 0xff, 0xe0]);

describe('firebase file storage on a link that stalls', () => {
  it('gives an upload up at the stall time and cancels its task, which sends nothing once the link answers', async () => {
    const files = createFirebaseFiles(app, { stallMs });
    const upload = files.upload('users/u1/picture.jpg', jpeg, 'image/jpeg');
    await expect(upload).rejects.toMatchObject({ name: 'StorageError', code: 'storage/retry-limit-exceeded' });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(/^POST .* resumable start$/);

    // The link comes back: the start of the upload is answered as the service would.
    const [start] = held;
    start?.reply.writeHead(200, {
      'x-goog-upload-status': 'active',
      'x-goog-upload-url': `http://127.0.0.1:${port}/upload/session-1`,
      'x-goog-upload-chunk-granularity': '262144',
    });
    start?.reply.end();
    await new Promise((resolve) => setTimeout(resolve, 4 * stallMs));
    expect(requests).toHaveLength(1);
  });
});

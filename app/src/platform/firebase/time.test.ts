/*
 * Checks the browser side of the network time against real HTTP servers on the loopback address.
 * One case compares the returned time with the clock around the call, the other lets a server stay
 * silent until the time-out. Servers started here go into a shared list that the clean-up after a
 * test empties.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackendFixture } from '../../../test_support/platform/local/local_backend_fixture.ts';
import { TimeoutError } from '../time.ts';
import { createFirebaseTime } from './time.ts';

let backend: LocalBackendFixture | undefined;
const servers: Server[] = [];

afterEach(async () => {
  await backend?.close();
  backend = undefined;
  // splice(0) empties the list as it hands the servers over, so the next clean-up does not meet
  // them again.
  for (const server of servers.splice(0)) {
    // server.close calls back only once its connections have ended, so open ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A server on 127.0.0.1 that counts its requests and answers them, or never does. */
async function countingServer(answers: boolean): Promise<{ url: string; requests: () => number }> {
  let count = 0;
  const server = createServer((_, response) => {
    count += 1;
    if (answers) response.end();
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests: () => count };
}

describe('Firebase network time in a browser', () => {
  it("reads the Date header of the page's own host, never the native time source", async () => {
    backend = await startLocalBackend();
    const nativeSource = await countingServer(true);
    const origin = backend.baseUrl;
    // The lower bound: at 12,700 ms the header may still say 12 s, so the check compares with
    // 12,000.
    const before = Date.now();
    const now = await createFirebaseTime(nativeSource.url, () => origin).now(5000);
    // The Date header counts whole seconds.
    expect(now.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(now.getTime()).toBeLessThanOrEqual(Date.now());
    expect(nativeSource.requests()).toBe(0);
  });

  it('times out when the host does not answer', async () => {
    const silent = await countingServer(false);
    await expect(createFirebaseTime('https://unused.invalid', () => silent.url).now(50)).rejects.toBeInstanceOf(TimeoutError);
  });
});

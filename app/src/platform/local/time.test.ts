/*
 * Checks the local time source over HTTP: it returns the back end's clock, and it rejects with
 * TimeoutError when no reply comes within the limit. The tests leave their servers in two shared
 * variables, which afterEach closes and clears.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeoutError } from '../time.ts';
import { startLocalBackend, type LocalBackendFixture } from '../../../test_support/platform/local/local_backend_fixture.ts';
import { createLocalTime } from './time.ts';

let backend: LocalBackendFixture | undefined;
let silent: Server | undefined;

afterEach(async () => {
  await backend?.close();
  // The unanswered request may still hold its connection, and close calls back only once the
  // connections have ended, so they are cut first.
  silent?.closeAllConnections();
  await new Promise((resolve) => (silent === undefined ? resolve(undefined) : silent.close(resolve)));
  backend = undefined;
  silent = undefined;
});

describe('local network time', () => {
  it("gives the server's clock, not the phone's", async () => {
    const serverNow = Date.UTC(2030, 5, 1, 12, 0, 0, 250);
    backend = await startLocalBackend({ clock: () => serverNow });
    expect((await createLocalTime(backend.baseUrl).now(5000)).getTime()).toBe(serverNow);
  });

  it('times out when the server does not answer', async () => {
    const server = createServer(() => undefined);
    silent = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await expect(createLocalTime(`http://127.0.0.1:${port}`).now(50)).rejects.toBeInstanceOf(TimeoutError);
  });
});

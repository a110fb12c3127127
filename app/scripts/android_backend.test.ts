/*
 * Tests which back end an Android package may be built for, using real HTTP servers on this
 * machine's loopback. One server answers the time service for the whole run; a second is opened
 * and closed beforehand, leaving an address where nothing listens. Refusals go through
 * packagedBackend, while the network addresses go to isThePhoneItself alone, so no test has to
 * reach another computer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendAnswers, isThePhoneItself, packagedBackend } from './android_backend.ts';

let server: Server;
let backendUrl: URL;
let closedUrl: URL;

/**
 * Port 0 lets the system pick a free port, so address() gives the real one only after this
 * resolves.
 */
async function listen(handler: Parameters<typeof createServer>[1]): Promise<Server> {
  const started = createServer(handler);
  await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
  return started;
}

beforeAll(async () => {
  server = await listen((request, response) => {
    // The 404 for other paths means that a true result proves the time service itself was asked.
    response.statusCode = request.url === '/api/time' ? 200 : 404;
    response.end('{"now":0}');
  });
  backendUrl = new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const closed = await listen(() => undefined);
  closedUrl = new URL(`http://127.0.0.1:${(closed.address() as AddressInfo).port}`);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('packaging the Android app', () => {
  it.each([
    { name: 'no address', env: {}, refusal: /no server address is set/ },
    { name: 'not an address', env: { VITE_LOCAL_BACKEND_URL: 'my laptop' }, refusal: /is not an address/ },
    { name: 'another scheme', env: { VITE_LOCAL_BACKEND_URL: 'ftp://192.168.1.20' }, refusal: /http or https/ },
    { name: "the phone's own name", env: { VITE_LOCAL_BACKEND_URL: 'http://localhost:8100' }, refusal: /the phone itself/ },
    { name: "the phone's own loopback", env: { VITE_LOCAL_BACKEND_URL: 'http://127.0.0.1:8100' }, refusal: /the phone itself/ },
  ])('refuses a build for the local back end with $name', async ({ env, refusal }) => {
    const target = await packagedBackend(env, 1000);
    // An accepted target becomes '', which matches none of the patterns, so a missing refusal
    // fails the test.
    expect('refused' in target ? target.refused : '').toMatch(refusal);
  });

  it.each([
    'http://[::ffff:127.0.0.1]:8100',
    'http://[::ffff:0:127.0.0.1]:8100',
    'http://[::127.0.0.1]:8100',
    'http://[::1]:8100',
    'http://[0:0:0:0:0:0:0:1]:8100',
    'http://[::]:8100',
    'http://0.0.0.0:8100',
    'http://0:8100',
    'http://127.45.6.7:8100',
    'http://127.1:8100',
    'http://2130706433:8100',
    'http://0x7f.0.0.1:8100',
    'http://LocalHost.:8100',
    'http://app.localhost:8100',
    'http://localhost.localdomain:8100',
    'http://ip6-localhost:8100',
  ])('refuses %s, which means the phone itself', async (address) => {
    const target = await packagedBackend({ VITE_LOCAL_BACKEND_URL: address }, 1000);
    expect('refused' in target ? target.refused : '').toMatch(/the phone itself/);
  });

  it.each(['http://192.168.1.20:8100', 'http://10.0.2.2:8100', 'http://[fe80::1]:8100', 'http://[::ffff:192.168.1.20]:8100', 'http://128.0.0.1:8100', 'http://1.0.0.127:8100', 'http://laptop.local:8100', 'http://localhost-box.lan:8100'])(
    'takes %s for a computer on the network',
    (address) => {
      expect(isThePhoneItself(new URL(address))).toBe(false);
    },
  );

  it('takes a Firebase build without asking any server', async () => {
    expect(await packagedBackend({ VITE_BACKEND: 'firebase' })).toEqual({ backend: 'firebase' });
  });

  it('counts an address as a back end only when one answers there', async () => {
    expect(await backendAnswers(backendUrl, 1000)).toBe(true);
    // The refused connection makes fetch reject, which must come back as false, not as an
    // exception.
    expect(await backendAnswers(closedUrl, 1000)).toBe(false);
  });
});

// Tests of the local clients run against the real server parts on 127.0.0.1, in a fresh data folder.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { registerAuthRoutes } from '../../../../server/src/auth/auth_routes.ts';
import { openSessions } from '../../../../server/src/auth/sessions.ts';
import type { CodeRequestLimits } from '../../../../server/src/auth/send_throttle.ts';
import type { StorageRules } from '../../../../server/src/context.ts';
import { registerFileRoutes } from '../../../../server/src/files/file_routes.ts';
import { openFileStore } from '../../../../server/src/files/file_store.ts';
import { registerTimeRoutes } from '../../../../server/src/time/time_routes.ts';

export const testNumber = '+255700000101';
export const testCode = '111111';

export interface LocalBackendFixture {
  readonly baseUrl: string;
  /** Codes sent to numbers that are not test numbers. */
  readonly sent: { phoneNumber: string; text: string }[];
  /** Stores a file past the routes and the app's checks, as the back office publishes one. */
  publish(objectPath: string, bytes: Uint8Array, contentType: string): Promise<void>;
  close(): Promise<void>;
}

const denyAll: StorageRules = { check: () => ({ allowed: false, reason: 'Denied' }) };

export async function startLocalBackend(
  options: { rules?: StorageRules; clock?: () => number; codeRequestLimits?: CodeRequestLimits } = {},
): Promise<LocalBackendFixture> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'orvel-local-'));
  const sent: LocalBackendFixture['sent'] = [];
  // Keep-alive connections the client still holds must not keep close() waiting.
  const app = Fastify({ forceCloseConnections: true });
  const sessions = await openSessions(dataDir);
  await registerAuthRoutes(app, {
    dataDir,
    sessions,
    testPhoneNumbers: new Map([[testNumber, testCode]]),
    sms: { send: async (phoneNumber, text) => void sent.push({ phoneNumber, text }) },
    ...(options.codeRequestLimits ? { codeRequestLimits: options.codeRequestLimits } : {}),
  });
  await registerFileRoutes(app, { dataDir, authenticate: sessions.authenticate, rules: options.rules ?? denyAll, lookup: () => undefined });
  await registerTimeRoutes(app, options.clock);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    sent,
    async publish(objectPath, bytes, contentType) {
      const fileStore = openFileStore(dataDir);
      try {
        await fileStore.put(objectPath, bytes, contentType);
      } finally {
        fileStore.close();
      }
    },
    async close() {
      await app.close();
      sessions.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A localStorage for node, installed on globalThis; returns its entries so a test can read them. */
export function installMemoryLocalStorage(): Map<string, string> {
  const entries = new Map<string, string>();
  const storage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, String(value)),
    removeItem: (key: string) => void entries.delete(key),
    clear: () => entries.clear(),
    key: (index: number) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size;
    },
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  return entries;
}

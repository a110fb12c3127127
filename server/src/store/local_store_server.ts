// A store server on 127.0.0.1 with a fresh data folder, for tests and benchmarks; with storage
// rules it serves file storage from the same folder too.
import Fastify, { type FastifyServerOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AccessRules, Authenticate, StorageRules } from '../context.ts';
import { registerFileRoutes } from '../files/file_routes.ts';
import type { LiveLimits } from './live_limits.ts';
import type { SessionClock, SessionSource } from './live_sessions.ts';
import { StoreEngine } from './store_engine.ts';
import { registerStoreRoutes } from './store_routes.ts';

export interface LocalStoreServer {
  readonly baseUrl: string;
  readonly engine: StoreEngine;
  close(): Promise<void>;
}

export interface LocalStoreServerOptions {
  readonly rules: AccessRules;
  readonly authenticate: Authenticate;
  readonly storage?: StorageRules;
  readonly liveLimits?: LiveLimits;
  readonly sessions?: SessionSource;
  readonly sessionClock?: SessionClock;
  /** The server's log (none by default). */
  readonly logger?: FastifyServerOptions['logger'];
}

export async function startLocalStoreServer(options: LocalStoreServerOptions): Promise<LocalStoreServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvel-store-'));
  const engine = StoreEngine.open({ file: join(dataDir, 'store.sqlite'), rules: options.rules });
  // Keep-alive connections the clients still hold must not keep close() waiting.
  const app = Fastify({ forceCloseConnections: true, logger: options.logger ?? false });
  const { authenticate, liveLimits, sessions, sessionClock } = options;
  await registerStoreRoutes(app, { engine, authenticate, liveLimits, sessions, sessionClock });
  if (options.storage) await registerFileRoutes(app, { dataDir, authenticate: options.authenticate, rules: options.storage, lookup: engine.get });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    baseUrl: address,
    engine,
    async close() {
      await app.close();
      engine.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

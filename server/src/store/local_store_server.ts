// A store server on 127.0.0.1 with a fresh data folder, for tests and benchmarks.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AccessRules, Authenticate } from '../context.ts';
import { StoreEngine } from './store_engine.ts';
import { registerStoreRoutes } from './store_routes.ts';

export interface LocalStoreServer {
  readonly baseUrl: string;
  readonly engine: StoreEngine;
  close(): Promise<void>;
}

export async function startLocalStoreServer(options: { rules: AccessRules; authenticate: Authenticate }): Promise<LocalStoreServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvel-store-'));
  const engine = StoreEngine.open({ file: join(dataDir, 'store.sqlite'), rules: options.rules });
  const app = Fastify();
  await registerStoreRoutes(app, { engine, authenticate: options.authenticate });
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

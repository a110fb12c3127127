// The store's HTTP and WebSocket routes, for the server's app to register.
import { STORE_HTTP_PREFIX } from '@orvel/wire';
import type { FastifyInstance } from 'fastify';
import { liveRoute } from './live_route.ts';
import { storeHttpRoutes, type StoreRoutesOptions } from './store_http_routes.ts';

export type { StoreRoutesOptions };

export async function registerStoreRoutes(app: FastifyInstance, options: StoreRoutesOptions): Promise<void> {
  await app.register(storeHttpRoutes, { ...options, prefix: STORE_HTTP_PREFIX });
  await app.register(liveRoute, options);
}

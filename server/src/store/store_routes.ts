// The store's HTTP and WebSocket routes, for the server's app to register.
import { STORE_HTTP_PREFIX } from '@orvel/wire';
import type { FastifyInstance } from 'fastify';
import { liveRoute, type LiveRouteOptions } from './live_route.ts';
import { storeHttpRoutes } from './store_http_routes.ts';

export async function registerStoreRoutes(app: FastifyInstance, options: LiveRouteOptions): Promise<void> {
  await app.register(storeHttpRoutes, { ...options, prefix: STORE_HTTP_PREFIX });
  await app.register(liveRoute, options);
}

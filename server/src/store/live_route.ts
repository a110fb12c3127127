// GET /api/live: the WebSocket of live queries.
import fastifyWebsocket from '@fastify/websocket';
import { LIVE_ROUTE } from '@orvel/wire';
import type { FastifyPluginAsync } from 'fastify';
import { LiveHub } from './live_hub.ts';
import { serveLiveSocket } from './live_socket.ts';
import type { StoreRoutesOptions } from './store_http_routes.ts';

const MAX_MESSAGE_BYTES = 1024 * 1024;

export const liveRoute: FastifyPluginAsync<StoreRoutesOptions> = async (scope, { engine, authenticate }) => {
  if (!scope.hasDecorator('websocketServer')) {
    await scope.register(fastifyWebsocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
  }
  const hub = new LiveHub(engine);
  scope.addHook('onClose', async () => hub.close());
  scope.get(LIVE_ROUTE, { websocket: true }, (socket, request) => serveLiveSocket(socket, hub, authenticate, request.log));
};

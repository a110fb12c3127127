// GET /api/live: the WebSocket of live queries.
import fastifyWebsocket, { type WebsocketPluginOptions } from '@fastify/websocket';
import { LIVE_ROUTE } from '@orvel/wire';
import type { FastifyPluginAsync } from 'fastify';
import { LiveHub } from './live_hub.ts';
import { defaultLiveLimits, type LiveLimits } from './live_limits.ts';
import { liveQuotas } from './live_quotas.ts';
import { sessionsOf, systemClock, watchSessions, type SessionClock, type SessionSource } from './live_sessions.ts';
import { serveLiveSocket } from './live_socket.ts';
import type { StoreRoutesOptions } from './store_http_routes.ts';

export interface LiveRouteOptions extends StoreRoutesOptions {
  readonly liveLimits?: LiveLimits;
  /** Where the sockets' sessions come from, with word of revocations; by default `authenticate`'s, which never end. */
  readonly sessions?: SessionSource;
  /** The clock of the sessions' expiry. */
  readonly sessionClock?: SessionClock;
}

// A client that breaks the protocol (a message over the size limit, bad UTF-8) loses its socket;
// that is the client's fault, not the server's, so it is a warning without a stack.
const onSocketError: NonNullable<WebsocketPluginOptions['errorHandler']> = (error, socket, request) => {
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  if (code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') request.log.warn({ code }, 'A live message was over the size limit; its socket is closed');
  else if (code?.startsWith('WS_ERR_')) request.log.warn({ code }, 'A live socket broke the WebSocket protocol; it is closed');
  else request.log.error({ err: error }, 'Live socket failed');
  socket.terminate();
};

export const liveRoute: FastifyPluginAsync<LiveRouteOptions> = async (scope, options) => {
  const { engine, authenticate, liveLimits = defaultLiveLimits } = options;
  if (!scope.hasDecorator('websocketServer')) {
    await scope.register(fastifyWebsocket, { options: { maxPayload: liveLimits.maxMessageBytes }, errorHandler: onSocketError });
  }
  const hub = new LiveHub(engine);
  const quotas = liveQuotas(liveLimits);
  const sessions = watchSessions(options.sessions ?? sessionsOf(authenticate), options.sessionClock ?? systemClock);
  scope.addHook('onClose', async () => {
    sessions.close();
    hub.close();
  });
  scope.get(LIVE_ROUTE, { websocket: true }, (socket, request) => serveLiveSocket(socket, { hub, quotas, sessions, address: request.ip, log: request.log }));
};

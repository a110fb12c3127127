// One client's live socket: its session, its subscriptions, and the messages of wire/src/messages.ts.
import { StoreFailure, clientMessageSchema, type ClientMessage, type ServerMessage } from '@orvel/wire';
import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import type { Actor, Authenticate } from '../context.ts';
import type { LiveHub, LiveSubscription } from './live_hub.ts';
import type { LiveQuotas } from './live_quotas.ts';
import type { SessionWatch } from './live_sessions.ts';

// A client that reads slower than its results come is cut off; it reconnects and resubscribes.
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
// A socket whose peer has gone without closing (a phone that lost its network) still counts
// towards its user's sockets: one that misses a ping's answer is closed.
const HEARTBEAT_MS = 30_000;
const POLICY_VIOLATION = 1008;

export interface LiveSocketContext {
  readonly hub: LiveHub;
  readonly authenticate: Authenticate;
  readonly quotas: LiveQuotas;
  readonly sessions: SessionWatch;
  readonly log: FastifyBaseLogger;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function serveLiveSocket(socket: WebSocket, { hub, authenticate, quotas, sessions, log }: LiveSocketContext): void {
  const { limits } = quotas;
  let actor: Actor | null = null;
  let stopWatchingSession: (() => void) | undefined;
  const subscriptions = new Map<number, LiveSubscription>();
  const quota = quotas.open({
    get listenerCount() {
      return subscriptions.size;
    },
  });
  // Messages are handled one after another (a subscription sent after a sign-in waits for its
  // check), at most at the user's rate, each in a turn of the event loop of its own.
  const queue: { data: RawData; isBinary: boolean }[] = [];
  let draining = false;
  let slowedDown = false;

  const isOpen = () => socket.readyState === socket.OPEN;
  const send = (message: ServerMessage) => {
    if (!isOpen()) return;
    if (socket.bufferedAmount > MAX_BUFFERED_BYTES) socket.terminate();
    else socket.send(JSON.stringify(message));
  };
  const sendFailure = (failure: StoreFailure, id?: number) =>
    send({ type: 'error', ...(id === undefined ? {} : { id }), error: { code: failure.code, message: failure.message } });

  const unsubscribe = (id: number) => {
    subscriptions.get(id)?.cancel();
    subscriptions.delete(id);
  };

  const actAs = (next: Actor | null, token: string | undefined) => {
    stopWatchingSession?.();
    stopWatchingSession = next !== null && token !== undefined ? sessions.watch(token, endSession) : undefined;
    actor = next;
    for (const subscription of subscriptions.values()) subscription.reauthorize(actor);
  };

  // Sign-out or expiry: the socket's listeners are judged again as signed out, and so are new ones.
  const endSession = () => {
    quota.moveTo(null);
    sendFailure(new StoreFailure('unauthenticated', 'The session has ended; sign in again'));
    actAs(null, undefined);
  };

  const handle = async (message: ClientMessage) => {
    switch (message.type) {
      case 'auth': {
        const token = message.token ?? undefined;
        const next = await authenticate(token);
        if (!isOpen()) return;
        if (token !== undefined && !next) sendFailure(new StoreFailure('unauthenticated', 'The session is not valid; sign in again'));
        if (!quota.moveTo(next?.uid ?? null)) {
          sendFailure(new StoreFailure('resource-exhausted', `A user may have at most ${limits.maxSocketsPerUser} live connections open`));
          socket.close(POLICY_VIOLATION, 'Too many live connections');
          return;
        }
        actAs(next, token);
        return;
      }
      case 'subscribe': {
        const { id } = message;
        unsubscribe(id);
        if (!quota.hasRoomForListener()) {
          sendFailure(new StoreFailure('resource-exhausted', `A user may hold at most ${limits.maxListenersPerUser} live listeners`), id);
          return;
        }
        const subscription = hub.subscribe(message.target, actor, {
          snapshot: (documents) => send({ type: 'snapshot', id, documents }),
          changes: (changes) => send({ type: 'changes', id, changes }),
          error: (failure) => {
            subscriptions.delete(id);
            sendFailure(failure, id);
          },
        });
        subscriptions.set(id, subscription);
        return;
      }
      case 'unsubscribe':
        unsubscribe(message.id);
        return;
    }
  };

  const handleRaw = async (data: RawData, isBinary: boolean) => {
    const message = isBinary ? undefined : parseMessage(data.toString());
    if (!message) {
      sendFailure(new StoreFailure('invalid-argument', 'Not a message of the live protocol'));
      return;
    }
    try {
      await handle(message);
    } catch (error) {
      if (!(error instanceof StoreFailure)) log.error({ err: error }, 'Live message failed');
      const failure = error instanceof StoreFailure ? error : new StoreFailure('internal', 'The message could not be handled');
      sendFailure(failure, 'id' in message ? message.id : undefined);
    }
  };

  /** Waits for the user's rate to allow one more message, reading nothing more from the socket meanwhile. */
  const awaitTurn = async () => {
    for (let wait = quota.delayForMessage(); wait > 0 && isOpen(); wait = quota.delayForMessage()) {
      if (!slowedDown) {
        slowedDown = true;
        sendFailure(new StoreFailure('resource-exhausted', `Too many messages: at most ${limits.maxMessagesPerSecond} a second per user; later ones wait`));
      }
      socket.pause();
      await sleep(wait);
    }
    await nextTurn();
  };

  const drain = async () => {
    draining = true;
    for (let next = queue.shift(); next && isOpen(); next = queue.shift()) {
      await awaitTurn();
      if (isOpen()) await handleRaw(next.data, next.isBinary);
    }
    draining = false;
    slowedDown = false;
    socket.resume();
  };

  socket.on('message', (data, isBinary) => {
    queue.push({ data, isBinary });
    if (!draining) void drain();
  });

  let answeredPing = true;
  socket.on('pong', () => (answeredPing = true));
  const heartbeat = setInterval(() => {
    if (!answeredPing) {
      socket.terminate();
      return;
    }
    answeredPing = false;
    socket.ping();
  }, HEARTBEAT_MS);

  socket.on('close', () => {
    clearInterval(heartbeat);
    queue.length = 0;
    stopWatchingSession?.();
    for (const subscription of subscriptions.values()) subscription.cancel();
    subscriptions.clear();
    quota.close();
  });
}

function parseMessage(text: string): ClientMessage | undefined {
  try {
    const parsed = clientMessageSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

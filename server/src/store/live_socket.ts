// One client's live socket: its session, its subscriptions, and the messages of wire/src/messages.ts.
// A socket opens signed out and must sign in within the deadline; its session ends when revoked or
// expired, which the socket hears at once.
import { StoreFailure, clientMessageSchema, type ClientMessage, type ServerMessage } from '@orvel/wire';
import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import type { Actor } from '../context.ts';
import type { LiveHub, LiveSubscription } from './live_hub.ts';
import type { LiveQuotas } from './live_quotas.ts';
import type { HeldSession, SessionWatch } from './live_sessions.ts';

// A client that reads slower than its results come is cut off; it reconnects and resubscribes.
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
// A socket whose peer has gone without closing (a phone that lost its network) still counts
// towards its user's sockets: one that misses a ping's answer is closed.
const HEARTBEAT_MS = 30_000;
const POLICY_VIOLATION = 1008;

export interface LiveSocketContext {
  readonly hub: LiveHub;
  readonly quotas: LiveQuotas;
  readonly sessions: SessionWatch;
  /** The client's address: signed-out sockets are limited by it. */
  readonly address: string;
  readonly log: FastifyBaseLogger;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function serveLiveSocket(socket: WebSocket, { hub, quotas, sessions, address, log }: LiveSocketContext): void {
  const { limits } = quotas;
  let session: HeldSession | null = null;
  let actor: Actor | null = null;
  let signInDeadline: NodeJS.Timeout | undefined;
  const subscriptions = new Map<number, LiveSubscription>();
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
  const refuse = (failure: StoreFailure, reason: string) => {
    sendFailure(failure);
    socket.close(POLICY_VIOLATION, reason);
  };

  const quota = quotas.open(
    {
      get listenerCount() {
        return subscriptions.size;
      },
    },
    address,
  );
  if (quota instanceof StoreFailure) {
    refuse(quota, 'Too many live connections');
    return;
  }

  const unsubscribe = (id: number) => {
    subscriptions.get(id)?.cancel();
    subscriptions.delete(id);
  };

  // A signed-out socket must sign in in time; sending auth with no token again does not give it more.
  const watchSignIn = () => {
    signInDeadline ??= setTimeout(
      () => refuse(new StoreFailure('unauthenticated', `A live connection must sign in within ${limits.signInDeadlineMs / 1000} seconds`), 'Not signed in in time'),
      limits.signInDeadlineMs,
    );
  };
  const stopWatchingSignIn = () => {
    clearTimeout(signInDeadline);
    signInDeadline = undefined;
  };

  /** Moves the socket to the session's user, or signs it out when null; closes it when that share is full. */
  const actAs = (next: HeldSession | null) => {
    const refusal = quota.moveTo(next?.actor.uid ?? null);
    if (refusal) {
      next?.release();
      refuse(refusal, 'Too many live connections');
      return;
    }
    session?.release();
    session = next;
    session?.onEnd(endSession);
    if (session === null) watchSignIn();
    else stopWatchingSignIn();
    actor = session?.actor ?? null;
    for (const subscription of subscriptions.values()) subscription.reauthorize(actor);
  };

  // Sign-out or expiry: the socket's listeners are judged again as signed out, and so are new ones.
  const endSession = () => {
    sendFailure(new StoreFailure('unauthenticated', 'The session has ended; sign in again'));
    actAs(null);
  };

  const handle = async (message: ClientMessage) => {
    switch (message.type) {
      case 'auth': {
        const next = message.token === null ? null : await sessions.hold(message.token);
        if (!isOpen()) {
          next?.release();
          return;
        }
        // A session that ended while its token was checked counts as not valid.
        const isValid = next !== null && !next.hasEnded;
        if (message.token !== null && !isValid) {
          next?.release();
          sendFailure(new StoreFailure('unauthenticated', 'The session is not valid; sign in again'));
        }
        actAs(isValid ? next : null);
        return;
      }
      case 'subscribe': {
        const { id } = message;
        unsubscribe(id);
        const refusal = quota.refuseListener();
        if (refusal) {
          sendFailure(refusal, id);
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

  actAs(null);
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
    stopWatchingSignIn();
    session?.release();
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

// One client's live socket: its session, its subscriptions, and the messages of wire/src/messages.ts.
import { StoreFailure, clientMessageSchema, type ClientMessage, type ServerMessage } from '@orvel/wire';
import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import type { Actor, Authenticate } from '../context.ts';
import type { LiveHub, LiveSubscription } from './live_hub.ts';

const MAX_SUBSCRIPTIONS = 1000;
// A client that reads slower than its results come is cut off; it reconnects and resubscribes.
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

export function serveLiveSocket(socket: WebSocket, hub: LiveHub, authenticate: Authenticate, log: FastifyBaseLogger): void {
  let actor: Actor | null = null;
  const subscriptions = new Map<number, LiveSubscription>();
  // Messages are handled one after another: a subscription sent after a sign-in waits for its check.
  let pending = Promise.resolve();

  const send = (message: ServerMessage) => {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > MAX_BUFFERED_BYTES) socket.terminate();
    else socket.send(JSON.stringify(message));
  };
  const sendFailure = (failure: StoreFailure, id?: number) =>
    send({ type: 'error', ...(id === undefined ? {} : { id }), error: { code: failure.code, message: failure.message } });

  const handle = async (message: ClientMessage) => {
    switch (message.type) {
      case 'auth': {
        actor = await authenticate(message.token ?? undefined);
        if (message.token !== null && !actor) sendFailure(new StoreFailure('unauthenticated', 'The session is not valid; sign in again'));
        for (const subscription of subscriptions.values()) subscription.reauthorize(actor);
        return;
      }
      case 'subscribe': {
        const { id } = message;
        subscriptions.get(id)?.cancel();
        subscriptions.delete(id);
        if (subscriptions.size >= MAX_SUBSCRIPTIONS) {
          sendFailure(new StoreFailure('resource-exhausted', `A socket holds at most ${MAX_SUBSCRIPTIONS} subscriptions`), id);
          return;
        }
        const subscription = hub.subscribe(message.target, actor, {
          snapshot: (documents) => send({ type: 'snapshot', id, documents }),
          error: (failure) => {
            subscriptions.delete(id);
            sendFailure(failure, id);
          },
        });
        subscriptions.set(id, subscription);
        return;
      }
      case 'unsubscribe':
        subscriptions.get(message.id)?.cancel();
        subscriptions.delete(message.id);
        return;
    }
  };

  socket.on('message', (data, isBinary) => {
    const message = isBinary ? undefined : parseMessage(data.toString());
    if (!message) {
      sendFailure(new StoreFailure('invalid-argument', 'Not a message of the live protocol'));
      return;
    }
    pending = pending
      .then(() => handle(message))
      .catch((error: unknown) => {
        if (!(error instanceof StoreFailure)) log.error({ err: error }, 'Live message failed');
        const failure = error instanceof StoreFailure ? error : new StoreFailure('internal', 'The message could not be handled');
        sendFailure(failure, 'id' in message ? message.id : undefined);
      });
  });

  socket.on('close', () => {
    for (const subscription of subscriptions.values()) subscription.cancel();
    subscriptions.clear();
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

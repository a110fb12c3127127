// A client that floods its live socket: subscribe and unsubscribe messages, one pair after another,
// as fast as the socket takes them, up to a fixed count. The server hands its messages out at the
// user's rate; the benchmark shows what the other clients notice of it.
import { LIVE_ROUTE, type ClientMessage } from '@orvel/wire';
import { WebSocket } from 'ws';
import type { SignedInUser } from './bench_clients.ts';

const FLOOD_MESSAGES = 40_000;
const MESSAGES_PER_TURN = 200;
// Held back while the socket has this much unsent: the flood waits for the server, not for memory.
const MAX_UNSENT_BYTES = 1024 * 1024;

export interface FloodCount {
  readonly sent: number;
  /** Errors the server answered with (being slowed down, listeners refused). */
  readonly refusals: number;
}

export interface SocketFlood {
  /** Stops sending and closes the socket. */
  stop(): Promise<FloodCount>;
  /** What the flood did, once stopped. */
  readonly stopped: Promise<FloodCount>;
}

const turn = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startSocketFlood(baseUrl: string, user: SignedInUser): Promise<SocketFlood> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${LIVE_ROUTE}`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let refusals = 0;
  socket.on('message', (data) => {
    if ((JSON.parse(String(data)) as { type?: unknown }).type === 'error') refusals++;
  });
  const send = (message: ClientMessage) => socket.send(JSON.stringify(message));
  send({ type: 'auth', token: user.token });

  let sent = 0;
  let isStopped = false;
  const target = { kind: 'document', path: `UsersOrvel/${user.uid}` } as const;
  const flooding = (async () => {
    while (!isStopped && sent < FLOOD_MESSAGES && socket.readyState === socket.OPEN) {
      if (socket.bufferedAmount > MAX_UNSENT_BYTES) {
        await turn(10);
        continue;
      }
      for (let n = 0; n < MESSAGES_PER_TURN / 2; n++, sent += 2) {
        const id = sent + 1;
        send({ type: 'subscribe', id, target });
        send({ type: 'unsubscribe', id });
      }
      await turn();
    }
  })();
  // The socket stays open until stopped: the server is still working through what was sent.
  let requestStop = () => {};
  const stopRequested = new Promise<void>((resolve) => (requestStop = resolve));
  const stopped = Promise.all([flooding, stopRequested]).then(() => {
    socket.terminate();
    return { sent, refusals };
  });
  return {
    stop() {
      isStopped = true;
      requestStop();
      return stopped;
    },
    stopped,
  };
}

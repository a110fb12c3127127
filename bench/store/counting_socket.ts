// A phone's WebSocket (the `ws` package's, as the benchmarks' store clients use) that counts what
// the phone receives: every byte its TCP connections read, frames with their headers. It also counts
// the connections that ended without the phone closing them: refused or cut off by the server.
import type { Socket } from 'node:net';
import { WebSocket } from 'ws';
import type { PhoneSocketClass } from './bench_clients.ts';

export interface SocketCounter {
  bytesReceived(): number;
  /** Connections that failed to open or that the server closed. */
  unaskedCloses(): number;
  /** The phone is being put away: the closes from now on are its own. */
  stop(): void;
}

// Phones come from addresses of their own, as real ones do: the server limits what one address may
// do before sign-in. Loopback answers on all of 127.0.0.0/8; each process takes a block of its own.
let connectionsMade = 0;
function nextPhoneAddress(): string {
  const n = connectionsMade++;
  return `127.${1 + (process.pid % 250)}.${(n >> 8) & 255}.${1 + ((n & 255) % 254)}`;
}

export function countingSocketClass(): { readonly socketClass: PhoneSocketClass; readonly counter: SocketCounter } {
  // Every connection of the phone's channel, a reconnect's included.
  const connections: Socket[] = [];
  let unaskedCloses = 0;
  let isStopping = false;
  class CountingWebSocket extends WebSocket {
    constructor(url: string) {
      super(url, { localAddress: nextPhoneAddress() });
      this.once('upgrade', (response) => connections.push(response.socket));
      this.once('close', () => {
        if (!isStopping) unaskedCloses++;
      });
    }
  }
  return {
    socketClass: CountingWebSocket,
    counter: {
      bytesReceived: () => connections.reduce((sum, connection) => sum + connection.bytesRead, 0),
      unaskedCloses: () => unaskedCloses,
      stop: () => {
        isStopping = true;
      },
    },
  };
}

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

export function countingSocketClass(): { readonly socketClass: PhoneSocketClass; readonly counter: SocketCounter } {
  // Every connection of the phone's channel, a reconnect's included.
  const connections: Socket[] = [];
  let unaskedCloses = 0;
  let isStopping = false;
  class CountingWebSocket extends WebSocket {
    constructor(url: string) {
      super(url);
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

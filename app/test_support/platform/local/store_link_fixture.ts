// For tests: a link to the store server that passes everything on, except commits it is told to
// hold: those reach nobody and are never answered, as over a link that has gone bad mid-request;
// and commits whose reply it is told to lose: those are applied, but the client never hears so.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { STORE_HTTP_PREFIX, storeRoutes } from '@orvel/wire';

export interface HeldRequest {
  /** The client has given up on the request and closed its connection. */
  readonly closed: boolean;
}

export interface StoreLink {
  readonly baseUrl: string;
  /** Holds the next `count` commits. */
  holdCommits(count: number): void;
  /** Passes the next `count` commits on, and cuts the client off before their replies. */
  loseCommitReplies(count: number): void;
  readonly held: readonly HeldRequest[];
  close(): Promise<void>;
}

export async function startStoreLink(serverBaseUrl: string): Promise<StoreLink> {
  let toHold = 0;
  let toLose = 0;
  const held: { closed: boolean }[] = [];
  const link = createServer((incoming, reply) => {
    if (incoming.url === `${STORE_HTTP_PREFIX}${storeRoutes.commit}` && toHold > 0) {
      toHold--;
      const entry = { closed: false };
      held.push(entry);
      reply.on('close', () => (entry.closed = true));
      incoming.resume();
      return;
    }
    const losesReply = incoming.url === `${STORE_HTTP_PREFIX}${storeRoutes.commit}` && toLose > 0;
    if (losesReply) toLose--;
    const onward = request(`${serverBaseUrl}${incoming.url ?? '/'}`, { method: incoming.method, headers: incoming.headers }, (answer) => {
      if (losesReply) {
        answer.resume();
        answer.on('end', () => reply.destroy());
        return;
      }
      reply.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(reply);
    });
    onward.on('error', () => reply.destroy());
    incoming.pipe(onward);
  });
  await new Promise<void>((resolve) => link.listen(0, '127.0.0.1', resolve));
  const { port } = link.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    holdCommits: (count) => void (toHold += count),
    loseCommitReplies: (count) => void (toLose += count),
    held,
    close: () =>
      new Promise<void>((resolve) => {
        link.closeAllConnections();
        link.close(() => resolve());
      }),
  };
}

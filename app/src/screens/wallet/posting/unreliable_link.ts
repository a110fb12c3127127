// For tests: an HTTP link in front of the local back end that can lose the reply of a commit the
// back end has applied, or hold commits back without an answer, as a bad mobile link does.
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
// The link tells a commit by the route the local store posts it to.
// eslint-disable-next-line no-restricted-imports
import { STORE_HTTP_PREFIX, storeRoutes } from '@orvel/wire';

export interface UnreliableLink {
  /** The link's address, for a store client in place of the back end's. */
  readonly baseUrl: string;
  /** The next commit reaches the back end, but its reply is cut off. */
  loseNextCommitReply(): void;
  /** Commits are kept from the back end and never answered, until `holdCommits(false)`. */
  holdCommits(hold: boolean): void;
  close(): Promise<void>;
}

export async function startUnreliableLink(target: string): Promise<UnreliableLink> {
  let loseReply = false;
  let hold = false;
  const sockets = new Set<Socket>();

  const forward = (request: IncomingMessage, body: Buffer, response: ServerResponse, isCommit: boolean) => {
    if (isCommit && hold) return;
    const upstream = httpRequest(`${target}${request.url ?? ''}`, { method: request.method, headers: request.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        if (isCommit && loseReply) {
          loseReply = false;
          request.socket.destroy();
          return;
        }
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        response.end(Buffer.concat(chunks));
      });
    });
    upstream.on('error', () => request.socket.destroy());
    upstream.end(body);
  };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const isCommit = request.method === 'POST' && request.url === `${STORE_HTTP_PREFIX}${storeRoutes.commit}`;
      forward(request, Buffer.concat(chunks), response, isCommit);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    loseNextCommitReply: () => void (loseReply = true),
    holdCommits: (next) => void (hold = next),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

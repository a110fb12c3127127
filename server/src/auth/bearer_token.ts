import type { FastifyRequest } from 'fastify';

/** The session token of an `Authorization: Bearer <token>` header; undefined when absent or of another scheme. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer ([^\s]+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

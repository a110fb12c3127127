// Every refused store request answers { error: { code, message } } with Firestore's code.
import type { ErrorBody, FailureCode } from '@orvel/wire';
import { StoreFailure } from '@orvel/wire';
import { core } from 'zod';
import { isStorageFull, storageFullMessage, storageFullStatus } from '../storage_full.ts';

const STATUS: Record<FailureCode, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  unauthenticated: 401,
  'resource-exhausted': 429,
  aborted: 409,
  unavailable: 503,
  internal: 500,
};

export interface FailureReply {
  readonly status: number;
  readonly body: ErrorBody;
}

export function failureReply(error: unknown): FailureReply {
  if (error instanceof StoreFailure) return reply(STATUS[error.code], error.code, error.message);
  if (isStorageFull(error)) return reply(storageFullStatus, 'resource-exhausted', storageFullMessage);
  // Both zod flavours (the wire schemas use zod/mini) throw errors of the core class.
  if (error instanceof core.$ZodError) {
    const issues = error.issues.slice(0, 3).map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`);
    return reply(400, 'invalid-argument', `Bad request: ${issues.join('; ')}`);
  }
  // Fastify's own refusals (malformed JSON, body too large, wrong content type) carry a 4xx status.
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return reply(status, 'invalid-argument', status === 413 ? 'The request body is too large' : messageOf(error));
  }
  return reply(500, 'internal', 'The store failed to handle the request');
}

function reply(status: number, code: FailureCode, message: string): FailureReply {
  return { status, body: { error: { code, message } } };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : 'Bad request';
}

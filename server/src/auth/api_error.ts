// Errors as the API answers them: `{ error: { code, message } }`, in words that never echo the request.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { isStorageFull, storageFullMessage, storageFullStatus } from '../storage_full.ts';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function sendApiError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
}

// Fastify's own messages may quote the body (a JSON parser's excerpt), so only the status survives.
const requestFailures: Readonly<Record<number, string>> = {
  400: 'The request is malformed',
  413: 'The request body is too large',
  415: 'The request has an unsupported content type',
};

/**
 * Answers every error of the scope in the API's shape; `invalidCode` is the area's code for a bad
 * request, `storageFullCode` its code for a request the server has no room left for.
 */
export function answerErrorsAsApi(scope: FastifyInstance, invalidCode: string, storageFullCode = 'internal'): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendApiError(reply, error);
    if (isStorageFull(error)) {
      request.log.error({ errorCode: error.code }, storageFullMessage);
      return sendApiError(reply, new ApiError(storageFullStatus, storageFullCode, storageFullMessage));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendApiError(reply, new ApiError(status, invalidCode, requestFailures[status] ?? 'The request was refused'));
    }
    // Name and code only: a library's message may quote the data it choked on.
    request.log.error({ errorName: error.name, errorCode: error.code }, 'request failed');
    return sendApiError(reply, new ApiError(500, 'internal', 'Something went wrong on the server'));
  });
}

/** Request logs as method and path only: the query string may carry a download token. */
export const redactedRequestLog = {
  req: (request: { method: string; url: string }) => `${request.method} ${request.url.split('?')[0] ?? ''}`,
};

// One-shot requests to the store's HTTP routes, with the session's bearer token.
import { STORE_HTTP_PREFIX, type FailureCode } from '@orvel/wire';
import type { z } from 'zod/mini';
import { StoreError } from '../../store.ts';
import { deadlineExceeded } from '../../write_outcome.ts';
import { httpUrl, type LocalEndpoint } from '../connection.ts';
import { postJson, type ServiceFailures } from '../http_call.ts';

function codeOfStatus(status: number): FailureCode {
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  return status >= 500 ? 'unavailable' : 'invalid-argument';
}

const storeFailures: ServiceFailures = {
  service: 'The store',
  unreachableCode: 'unavailable',
  wrongShapeCode: 'internal',
  codeForStatus: codeOfStatus,
  error: (code, message) => new StoreError(code, message),
};

/** Gives up when `deadline` aborts, so that a stuck request holds no connection that later ones wait for. */
export async function postStore<T>(endpoint: LocalEndpoint, route: string, body: unknown, schema: z.ZodMiniType<T>, deadline: AbortSignal): Promise<T> {
  try {
    return await postJson(httpUrl(endpoint, `${STORE_HTTP_PREFIX}${route}`), body, schema, endpoint.session.token(), storeFailures, deadline);
  } catch (error) {
    throw deadline.aborted ? deadlineExceeded() : error;
  }
}

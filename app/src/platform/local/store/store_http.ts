// One-shot requests to the store's HTTP routes, with the session's bearer token.
import { STORE_HTTP_PREFIX, errorBodySchema, type FailureCode } from '@orvel/wire';
import type { z } from 'zod';
import { StoreError } from '../../store.ts';
import { httpUrl, type LocalEndpoint } from '../connection.ts';

export async function postStore<T>(endpoint: LocalEndpoint, route: string, body: unknown, schema: z.ZodType<T>): Promise<T> {
  const token = endpoint.session.token();
  let response: Response;
  try {
    response = await fetch(httpUrl(endpoint, `${STORE_HTTP_PREFIX}${route}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
      body: JSON.stringify(body),
    });
  } catch {
    throw new StoreError('unavailable', 'The store could not be reached');
  }
  const json: unknown = await response.json().catch(() => undefined);
  if (!response.ok) {
    const failure = errorBodySchema.safeParse(json);
    if (failure.success) throw new StoreError(failure.data.error.code, failure.data.error.message);
    throw new StoreError(codeOfStatus(response.status), `The store answered with status ${response.status}`);
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new StoreError('internal', 'The store sent an answer of the wrong shape');
  return parsed.data;
}

function codeOfStatus(status: number): FailureCode {
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  return status >= 500 ? 'unavailable' : 'invalid-argument';
}

// One request to the local back end, with every failure turned into the calling service's own
// error type: unreachable, refused with the API's `{ error: { code, message } }`, another status,
// or an answer of the wrong shape. Messages never repeat the request.
import { z } from 'zod/mini';

export interface ServiceFailures {
  /** The service's name in messages, e.g. "The store". */
  readonly service: string;
  readonly unreachableCode: string;
  readonly wrongShapeCode: string;
  codeForStatus(status: number): string;
  error(code: string, message: string): Error;
}

const refusal = z.object({ error: z.object({ code: z.string(), message: z.string() }) });

export function bearer(token: string | null | undefined): Record<string, string> {
  return token === null || token === undefined ? {} : { authorization: `Bearer ${token}` };
}

/** The response when its status is a success; `send` makes the request (fetch unless told). */
export async function call(
  url: string,
  init: RequestInit,
  failures: ServiceFailures,
  send: (url: string, init: RequestInit) => Promise<Response> = fetch,
): Promise<Response> {
  let response: Response;
  try {
    response = await send(url, init);
  } catch {
    throw failures.error(failures.unreachableCode, `${failures.service} cannot be reached`);
  }
  if (response.ok) return response;
  const refused = refusal.safeParse(await response.json().catch(() => undefined));
  if (refused.success) throw failures.error(refused.data.error.code, refused.data.error.message);
  throw failures.error(failures.codeForStatus(response.status), `${failures.service} answered with status ${response.status}`);
}

export async function readAnswer<T>(response: Response, answer: z.ZodMiniType<T>, failures: ServiceFailures): Promise<T> {
  const parsed = answer.safeParse(await response.json().catch(() => undefined));
  if (!parsed.success) throw failures.error(failures.wrongShapeCode, `${failures.service} gave an answer of the wrong shape`);
  return parsed.data;
}

/** POSTs JSON and reads the answer; `signal` gives up on the request. */
export async function postJson<T>(
  url: string,
  body: unknown,
  answer: z.ZodMiniType<T>,
  token: string | null | undefined,
  failures: ServiceFailures,
  signal?: AbortSignal,
): Promise<T> {
  const headers = { 'content-type': 'application/json', ...bearer(token) };
  const response = await call(url, { method: 'POST', headers, body: JSON.stringify(body), ...(signal ? { signal } : {}) }, failures);
  return readAnswer(response, answer, failures);
}

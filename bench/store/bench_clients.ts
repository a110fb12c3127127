// The app's own store client, run in Node with the `ws` WebSocket, signed in for real against the
// bench server with the benchmarks' test numbers.
import { WebSocket } from 'ws';
import { z } from 'zod';
import { createLocalStore } from '../../app/src/platform/local/store.ts';
import type { DocumentStore } from '../../app/src/platform/store.ts';
import type { BenchUser } from '../server/bench_users.ts';

/** The `ws` package's WebSocket or a class made from it. */
export type PhoneSocketClass = new (url: string) => WebSocket;

export interface SignedInUser {
  readonly uid: string;
  readonly token: string;
}

const verifyAnswer = z.object({ verificationId: z.string() });
const signInAnswer = z.object({ uid: z.string(), token: z.string() });

async function postJson<T>(url: string, body: object, answer: z.ZodType<T>): Promise<T> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${new URL(url).pathname} answered ${response.status}`);
  return answer.parse(await response.json());
}

/** Signs in as the app does: a verification for the number, then its fixed code. */
export async function signInUser(baseUrl: string, user: BenchUser): Promise<SignedInUser> {
  const { verificationId } = await postJson(`${baseUrl}/api/auth/verify`, { phoneNumber: user.phoneNumber }, verifyAnswer);
  return postJson(`${baseUrl}/api/auth/signin`, { verificationId, code: user.code }, signInAnswer);
}

const IN_FLIGHT = 20;

/** `work` for each of `items`, a few at a time; the results in the items' order. */
export async function inTurns<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  await Promise.all(Array.from({ length: IN_FLIGHT }, async () => {
    for (let i = next++; i < items.length; i = next++) results[i] = await work(items[i]!);
  }));
  return results;
}

/** Signs every one of `users` in, a few at a time. */
export function signInAll(baseUrl: string, users: readonly BenchUser[]): Promise<SignedInUser[]> {
  return inTurns(users, (user) => signInUser(baseUrl, user));
}

/** One client of a signed-in user: its own HTTP requests and its own live socket, as one phone has. */
export function storeClient(baseUrl: string, user: SignedInUser, socketClass: PhoneSocketClass = WebSocket): DocumentStore {
  const session = { token: () => user.token, onChange: () => () => {} };
  return createLocalStore({ baseUrl, session }, { WebSocket: socketClass });
}

/** Resolves once `isDone` holds, checked after every call of the returned `check`. */
export function whenTrue(isDone: () => boolean): { promise: Promise<void>; check: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  const check = () => {
    if (isDone()) resolve();
  };
  return { promise, check };
}

/** Rejects when `work` takes longer than `seconds`: every benchmark is bounded in time as well as in count. */
export async function within<T>(seconds: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The p-th percentile of the samples, in the samples' unit. */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

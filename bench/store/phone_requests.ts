// What the benchmarks ask of a process of phones (phone_process.ts), and what it answers.
import type { SignedInUser } from './bench_clients.ts';

export interface PhoneRequests {
  /** Opens a phone for each of `phones` (a user may have several), `wave` at a time, each wave waited for until it listens or until the deadline. */
  open: {
    order: { baseUrl: string; phones: SignedInUser[]; wave: number; deadlineMs: number };
    answer: { phones: number; listening: number; ms: number };
  };
  /** One posting from the process's phone `phone`; answered once committed. */
  post: { order: { phone: number }; answer: Record<string, never> };
  /**
   * Every phone posts once every `everyMs`, their turns spread over the interval, for `durationMs`.
   * A phone whose last posting is still running lets its turn pass: the run stays bounded however
   * slow the server gets.
   */
  postEvery: { order: { everyMs: number; durationMs: number }; answer: { started: number; passed: number; failed: number } };
  /** Answered once every phone of each user named has seen that many postings arrive, or at the deadline. */
  seen: { order: { postings: Record<string, number>; deadlineMs: number }; answer: { short: number } };
  /** The arrivals since the last report, and the counts so far. */
  report: {
    order: Record<string, never>;
    answer: {
      arrivals: Array<[startedAt: number, latencyMs: number]>;
      bytesReceived: number[];
      unaskedCloses: number;
      listenerErrors: number;
      listening: number;
    };
  };
}

export type PhoneRequestType = keyof PhoneRequests;
export type PhoneOrder<K extends PhoneRequestType> = PhoneRequests[K]['order'];
export type PhoneAnswer<K extends PhoneRequestType> = PhoneRequests[K]['answer'];

export interface PhoneRequest {
  readonly seq: number;
  readonly type: PhoneRequestType;
  readonly order: unknown;
}

export type PhoneReply = { readonly seq: number; readonly answer: unknown } | { readonly seq: number; readonly error: string };

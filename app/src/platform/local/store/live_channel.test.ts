/*
 * Drives a LiveChannel against an in-memory socket, with no network or server. The fake records
 * what the channel sends, and the test plays the server by pushing messages in, then compares the
 * results handed to the listener and the messages sent back. Sockets are collected in a static
 * list, because the channel creates them itself; the list is emptied after each test.
 */
import type { ClientMessage, ServerMessage, WireDocument } from '@orvel/wire';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveChannel, type LiveSocket } from './live_channel.ts';

/** A socket that opens at once, keeps what the channel sends, and takes what a test makes the server say. */
class FakeSocket implements LiveSocket {
  static opened: FakeSocket[] = [];
  readyState = 0;
  readonly sent: ClientMessage[] = [];
  readonly #listeners = new Map<string, ((event: { data: unknown }) => void)[]>();
  constructor() {
    FakeSocket.opened.push(this);
    // Opening waits for a microtask because the channel adds its listeners after the constructor
    // returns; an open event fired at once would reach nobody.
    queueMicrotask(() => {
      this.readyState = 1;
      this.#emit('open', undefined);
    });
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as ClientMessage);
  }
  close() {
    this.readyState = 3;
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void) {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  /**
   * Delivery is synchronous, so a test can check results right after this call.
   */
  say(message: ServerMessage) {
    this.#emit('message', JSON.stringify(message));
  }
  #emit(type: string, data: unknown) {
    for (const listener of this.#listeners.get(type) ?? []) listener({ data });
  }
}

const doc = (id: string, n = 0): WireDocument => ({ path: `Items/${id}`, data: { n } });
/**
 * The token is never null, so the channel counts as signed in throughout.
 */
const session = { token: () => 'token', onChange: () => () => undefined };

afterEach(() => void (FakeSocket.opened.length = 0));

describe('the live channel', () => {
  it('hands on the whole result after each change, decoding only what arrives, and asks again for a result whose changes do not fit', async () => {
    const channel = new LiveChannel({ baseUrl: 'http://127.0.0.1:1', session }, FakeSocket);
    const results: string[][] = [];
    // Cutting six characters removes "Items/", so Items/c with n = 1 reads c1.
    const decode = vi.fn((document: WireDocument) => `${document.path.slice(6)}${document.data['n'] as number}`);
    channel.listen({ kind: 'query', query: { source: { collectionPath: 'Items' }, filters: [], orderBy: [] } }, { decode, onResult: (items) => results.push(items), onError: () => undefined });
    const socket = FakeSocket.opened[0] as FakeSocket;
    await vi.waitFor(() => expect(socket.sent.map((message) => message.type)).toEqual(['auth', 'subscribe']));

    socket.say({ type: 'snapshot', id: 1, documents: [doc('a'), doc('b'), doc('c')] });
    // Each index refers to the list as the change before it left it: a, b, c becomes b, c, then c,
    // b, then c, b, d.
    socket.say({ type: 'changes', id: 1, changes: [
      { type: 'removed', oldIndex: 0, path: 'Items/a' },
      { type: 'modified', oldIndex: 1, newIndex: 0, document: doc('c', 1) },
      { type: 'added', newIndex: 2, document: doc('d') },
    ] });
    expect(results).toEqual([['a0', 'b0', 'c0'], ['c1', 'b0', 'd0']]);
    // Three documents from the snapshot, plus the modified c and the added d; the untouched b is
    // not decoded again.
    expect(decode).toHaveBeenCalledTimes(5);

    // A change that names another document than the one at its place: the channel asks for the whole result.
    socket.say({ type: 'changes', id: 1, changes: [{ type: 'removed', oldIndex: 0, path: 'Items/b' }] });
    // Place 0 holds c, not b, so the subscription is repeated under the same id.
    expect(socket.sent.at(-1)).toEqual({ type: 'subscribe', id: 1, target: expect.objectContaining({ kind: 'query' }) });
    // Changes still on their way are for the result given up; the next whole one counts.
    socket.say({ type: 'changes', id: 1, changes: [{ type: 'added', newIndex: 9, document: doc('e') }] });
    socket.say({ type: 'snapshot', id: 1, documents: [doc('b'), doc('d')] });
    expect(results.slice(2)).toEqual([['b0', 'd0']]);
    // The first request and one repeat: the ignored change, whose index 9 could not fit, caused no
    // third.
    expect(socket.sent.filter((message) => message.type === 'subscribe')).toHaveLength(2);
  });
});

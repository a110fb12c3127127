// The store's one WebSocket: opened with the first listener, signed in by its first message, told of
// every sign-in and sign-out, reopened with backoff (resubscribing everything) until no listener is left.
import { LIVE_ROUTE, serverMessageSchema, type ClientMessage, type LiveTarget, type WireDocument } from '@orvel/wire';
import { StoreError } from '../../store.ts';
import { wsUrl, type LocalEndpoint } from '../connection.ts';

/** What the channel needs of a WebSocket: the browser's, or the `ws` package's in Node. */
export interface LiveSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
}
export type LiveSocketClass = new (url: string) => LiveSocket;

interface Listener {
  readonly target: LiveTarget;
  readonly onDocuments: (documents: WireDocument[]) => void;
  readonly onError: (error: StoreError) => void;
  /** The last result delivered: a reconnect resends results, and unchanged ones are not passed on. */
  lastResult: string | undefined;
}

const OPEN = 1; // WebSocket.OPEN, the same in browsers and in `ws`
const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 10_000;
// Screens unsubscribe and subscribe again as they change; the socket outlives such a gap.
const IDLE_CLOSE_MS = 30_000;

export class LiveChannel {
  readonly #endpoint: LocalEndpoint;
  readonly #socketClass: LiveSocketClass;
  readonly #listeners = new Map<number, Listener>();
  #nextId = 1;
  #socket: LiveSocket | undefined;
  #failedAttempts = 0;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #idleTimer: ReturnType<typeof setTimeout> | undefined;
  #watchingSession = false;

  constructor(endpoint: LocalEndpoint, socketClass: LiveSocketClass) {
    this.#endpoint = endpoint;
    this.#socketClass = socketClass;
  }

  listen(target: LiveTarget, onDocuments: Listener['onDocuments'], onError: Listener['onError']): () => void {
    const id = this.#nextId++;
    this.#listeners.set(id, { target, onDocuments, onError, lastResult: undefined });
    clearTimeout(this.#idleTimer);
    if (this.#socket?.readyState === OPEN) this.#send({ type: 'subscribe', id, target });
    else this.#connect();
    return () => {
      if (this.#forget(id)) this.#send({ type: 'unsubscribe', id });
    };
  }

  #forget(id: number): boolean {
    if (!this.#listeners.delete(id)) return false;
    if (this.#listeners.size === 0) this.#idleTimer = setTimeout(() => this.#closeIfIdle(), IDLE_CLOSE_MS);
    return true;
  }

  #connect(): void {
    if (this.#socket || this.#retryTimer) return;
    if (!this.#watchingSession) {
      this.#watchingSession = true;
      this.#endpoint.session.onChange(() => this.#send({ type: 'auth', token: this.#endpoint.session.token() }));
    }
    const socket = new this.#socketClass(wsUrl(this.#endpoint, LIVE_ROUTE));
    this.#socket = socket;
    socket.addEventListener('open', () => {
      if (this.#socket !== socket) return;
      this.#send({ type: 'auth', token: this.#endpoint.session.token() });
      for (const [id, { target }] of this.#listeners) this.#send({ type: 'subscribe', id, target });
    });
    socket.addEventListener('message', (event) => {
      if (this.#socket === socket && typeof event.data === 'string') this.#receive(event.data);
    });
    // A close always follows; without a listener the `ws` package would throw the error instead.
    socket.addEventListener('error', () => {});
    socket.addEventListener('close', () => {
      if (this.#socket !== socket) return;
      this.#socket = undefined;
      if (this.#listeners.size > 0) this.#retryLater();
      else clearTimeout(this.#idleTimer);
    });
  }

  #retryLater(): void {
    const delay = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** this.#failedAttempts) * (0.5 + Math.random() / 2);
    this.#failedAttempts++;
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      if (this.#listeners.size > 0) this.#connect();
    }, delay);
  }

  #closeIfIdle(): void {
    if (this.#listeners.size > 0 || !this.#socket) return;
    const socket = this.#socket;
    this.#socket = undefined;
    socket.close();
  }

  #receive(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    const parsed = serverMessageSchema.safeParse(json);
    if (!parsed.success) return;
    const message = parsed.data;
    const listener = message.id === undefined ? undefined : this.#listeners.get(message.id);
    if (message.type === 'error') {
      if (message.id === undefined) console.warn(`The live store refused a message: ${message.error.code}`);
      if (!listener || message.id === undefined) return;
      this.#forget(message.id);
      listener.onError(new StoreError(message.error.code, message.error.message));
      return;
    }
    this.#failedAttempts = 0;
    if (!listener) return;
    const result = JSON.stringify(message.documents);
    if (result === listener.lastResult) return;
    listener.lastResult = result;
    listener.onDocuments(message.documents);
  }

  #send(message: ClientMessage): void {
    if (this.#socket?.readyState === OPEN) this.#socket.send(JSON.stringify(message));
  }
}

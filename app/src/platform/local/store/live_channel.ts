// The store's one WebSocket, held only while signed in: opened with the first listener, signed in by
// its first message, told of every sign-in and sign-out, reopened with backoff (resubscribing
// everything) until no listener is left. Each listener's result is kept here: the back end sends it
// whole first, then only what changed, and the listener is handed the whole result each time.
import { LIVE_ROUTE, permissionDenied, serverMessageSchema, type ClientMessage, type LiveTarget, type WireChange, type WireDocument } from '@orvel/wire';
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

/** How a listener takes its result: each document is decoded once, when it arrives. */
export interface ResultListener<T> {
  readonly decode: (document: WireDocument) => T;
  /** The whole result, in a new array each time. */
  readonly onResult: (items: T[]) => void;
  readonly onError: (error: StoreError) => void;
}

interface Entry {
  readonly document: WireDocument;
  readonly item: unknown;
}

interface Listener {
  readonly target: LiveTarget;
  readonly view: ResultListener<unknown>;
  /** The result as last delivered; undefined until the first whole result has come. */
  result: Entry[] | undefined;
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

  listen<T>(target: LiveTarget, view: ResultListener<T>): () => void {
    const id = this.#nextId++;
    this.#listeners.set(id, { target, view: view as ResultListener<unknown>, result: undefined });
    clearTimeout(this.#idleTimer);
    this.#watchSession();
    if (!this.#signedIn()) setTimeout(() => this.#deny(id), 0);
    else if (this.#socket?.readyState === OPEN) this.#send({ type: 'subscribe', id, target });
    else this.#connect();
    return () => {
      if (this.#forget(id)) this.#send({ type: 'unsubscribe', id });
    };
  }

  #signedIn(): boolean {
    return this.#endpoint.session.token() !== null;
  }

  #watchSession(): void {
    if (this.#watchingSession) return;
    this.#watchingSession = true;
    this.#endpoint.session.onChange(() => {
      // Signed out, the back end judges the open listeners again (it refuses them) and the socket closes.
      this.#send({ type: 'auth', token: this.#endpoint.session.token() });
      if (!this.#signedIn()) this.#closeIfIdle();
      else if (this.#listeners.size > 0) this.#connect();
    });
  }

  /** Ends a listener as the back end does every read of a signed-out phone, without asking it. */
  #deny(id: number): void {
    const listener = this.#listeners.get(id);
    if (!listener || !this.#forget(id)) return;
    const failure = permissionDenied();
    listener.view.onError(new StoreError(failure.code, failure.message));
  }

  #forget(id: number): boolean {
    if (!this.#listeners.delete(id)) return false;
    if (this.#listeners.size > 0) return true;
    if (this.#signedIn()) this.#idleTimer = setTimeout(() => this.#closeIfIdle(), IDLE_CLOSE_MS);
    else this.#closeIfIdle();
    return true;
  }

  #connect(): void {
    if (this.#socket || this.#retryTimer) return;
    if (!this.#signedIn()) {
      for (const id of [...this.#listeners.keys()]) this.#deny(id);
      return;
    }
    const socket = new this.#socketClass(wsUrl(this.#endpoint, LIVE_ROUTE));
    this.#socket = socket;
    socket.addEventListener('open', () => {
      if (this.#socket !== socket) return;
      if (!this.#signedIn()) {
        this.#drop(socket);
        this.#connect();
        return;
      }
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
    if (this.#listeners.size === 0 && this.#socket) this.#drop(this.#socket);
  }

  #drop(socket: LiveSocket): void {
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
      listener.view.onError(new StoreError(message.error.code, message.error.message));
      return;
    }
    this.#failedAttempts = 0;
    if (!listener) return;
    if (message.type === 'snapshot') {
      // A reconnect sends results again; an unchanged one is not passed on.
      if (listener.result && sameDocuments(listener.result, message.documents)) return;
      listener.result = message.documents.map((document) => ({ document, item: listener.view.decode(document) }));
    } else if (!listener.result) {
      return; // Asked for again: the whole result is on its way.
    } else if (!applyChanges(listener.result, message.changes, listener.view.decode)) {
      // Changes that do not fit the result held: the whole result again puts it right.
      listener.result = undefined;
      this.#send({ type: 'subscribe', id: message.id, target: listener.target });
      return;
    }
    listener.view.onResult(listener.result.map((entry) => entry.item));
  }

  #send(message: ClientMessage): void {
    if (this.#socket?.readyState === OPEN) this.#socket.send(JSON.stringify(message));
  }
}

/** Applies changes in their order (see WireChange); false, leaving `result` unusable, when one does not fit. */
function applyChanges(result: Entry[], changes: readonly WireChange[], decode: (document: WireDocument) => unknown): boolean {
  for (const change of changes) {
    if (change.type !== 'added') {
      const path = change.type === 'removed' ? change.path : change.document.path;
      if (result[change.oldIndex]?.document.path !== path) return false;
      result.splice(change.oldIndex, 1);
    }
    if (change.type !== 'removed') {
      if (change.newIndex > result.length) return false;
      result.splice(change.newIndex, 0, { document: change.document, item: decode(change.document) });
    }
  }
  return true;
}

function sameDocuments(held: readonly Entry[], documents: readonly WireDocument[]): boolean {
  return (
    held.length === documents.length &&
    held.every(({ document }, index) => document.path === documents[index]?.path && JSON.stringify(document.data) === JSON.stringify(documents[index]?.data))
  );
}

// Live queries: after each commit, every subscribed document or query whose scope the commit touched
// runs again (once, however many subscribe to it), and each subscriber gets the result if it changed.
import { StoreFailure, documentLocation, permissionDenied, type LiveTarget, type WireDocument } from '@orvel/wire';
import type { Actor, ReadRequest } from '../context.ts';
import type { DocumentChange, StoreEngine, StoredDocument } from './store_engine.ts';
import { parseQuery, readRequestOf } from './store_query.ts';
import { toWireDocument } from './wire_document.ts';

export interface LiveListener {
  snapshot(documents: WireDocument[]): void;
  /** The subscription has ended. */
  error(failure: StoreFailure): void;
}

export interface LiveSubscription {
  /** Judges the subscription again for a new actor (after a sign-in or sign-out); ends it when denied. */
  reauthorize(actor: Actor | null): void;
  cancel(): void;
}

interface Group {
  readonly key: string;
  /** Which changes can alter the result: "doc:<path>", "col:<collection path>" or "group:<collection id>". */
  readonly scope: string;
  readonly read: () => StoredDocument[];
  readonly subscribers: Set<Subscriber>;
}

interface Subscriber {
  readonly group: Group;
  readonly request: ReadRequest;
  readonly listener: LiveListener;
  actor: Actor | null;
  lastSent: string | undefined;
}

const ADMIN = { actor: null, bypassRules: true } as const;

export class LiveHub {
  readonly #engine: StoreEngine;
  readonly #groups = new Map<string, Group>();
  readonly #groupsByScope = new Map<string, Set<Group>>();
  readonly #dirty = new Set<Group>();
  readonly #stopListening: () => void;
  #flushTimer: NodeJS.Immediate | undefined;

  constructor(engine: StoreEngine) {
    this.#engine = engine;
    this.#stopListening = engine.onCommit((changes) => this.#markDirty(changes));
  }

  /**
   * Delivers the first result before returning. Throws a StoreFailure for a bad target or a denied read;
   * later failures reach the listener.
   */
  subscribe(target: LiveTarget, actor: Actor | null, listener: LiveListener): LiveSubscription {
    const { group, request } = this.#describe(target);
    if (!this.#engine.canRead(actor, request)) throw permissionDenied();
    const documents = group.read().map(toWireDocument);
    const subscriber: Subscriber = { group: this.#join(group), request, listener, actor, lastSent: undefined };
    subscriber.group.subscribers.add(subscriber);
    this.#deliver(subscriber, documents, JSON.stringify(documents));
    return {
      reauthorize: (next) => {
        subscriber.actor = next;
        if (!this.#engine.canRead(next, request)) this.#fail(subscriber, permissionDenied());
      },
      cancel: () => this.#leave(subscriber),
    };
  }

  close(): void {
    this.#stopListening();
    if (this.#flushTimer) clearImmediate(this.#flushTimer);
    this.#groups.clear();
    this.#groupsByScope.clear();
    this.#dirty.clear();
  }

  #describe(target: LiveTarget): { group: Group; request: ReadRequest } {
    if (target.kind === 'document') {
      const { path } = documentLocation(target.path);
      return {
        group: this.#newGroup(`doc:${path}`, `doc:${path}`, () => {
          const document = this.#engine.getDocument(path, ADMIN);
          return document ? [document] : [];
        }),
        request: { kind: 'get', path },
      };
    }
    const query = parseQuery(target.query);
    const scope = 'collectionPath' in query.source ? `col:${query.source.collectionPath}` : `group:${query.source.collectionGroup}`;
    return {
      group: this.#newGroup(`query:${JSON.stringify(target.query)}`, scope, () => this.#engine.runQuery(target.query, ADMIN)),
      request: readRequestOf(query),
    };
  }

  #newGroup(key: string, scope: string, read: () => StoredDocument[]): Group {
    return { key, scope, read, subscribers: new Set() };
  }

  /** The existing group with the same key, or this one, registered. */
  #join(group: Group): Group {
    const existing = this.#groups.get(group.key);
    if (existing) return existing;
    this.#groups.set(group.key, group);
    let scoped = this.#groupsByScope.get(group.scope);
    if (!scoped) this.#groupsByScope.set(group.scope, (scoped = new Set()));
    scoped.add(group);
    return group;
  }

  #leave(subscriber: Subscriber): void {
    const { group } = subscriber;
    group.subscribers.delete(subscriber);
    if (group.subscribers.size > 0 || this.#groups.get(group.key) !== group) return;
    this.#groups.delete(group.key);
    this.#dirty.delete(group);
    const scoped = this.#groupsByScope.get(group.scope);
    scoped?.delete(group);
    if (scoped?.size === 0) this.#groupsByScope.delete(group.scope);
  }

  #markDirty(changes: readonly DocumentChange[]): void {
    for (const change of changes) {
      for (const scope of [`doc:${change.path}`, `col:${change.parent}`, `group:${change.collectionId}`]) {
        for (const group of this.#groupsByScope.get(scope) ?? []) this.#dirty.add(group);
      }
    }
    // Commits that come close together are answered with one run per query.
    if (this.#dirty.size > 0 && !this.#flushTimer) this.#flushTimer = setImmediate(() => this.#flush());
  }

  #flush(): void {
    this.#flushTimer = undefined;
    const groups = [...this.#dirty];
    this.#dirty.clear();
    for (const group of groups) {
      let documents: WireDocument[];
      try {
        documents = group.read().map(toWireDocument);
      } catch (error) {
        const failure = error instanceof StoreFailure ? error : new StoreFailure('internal', 'The live query failed');
        for (const subscriber of [...group.subscribers]) this.#fail(subscriber, failure);
        continue;
      }
      const text = JSON.stringify(documents);
      for (const subscriber of [...group.subscribers]) {
        // Rules may look at other documents, so each delivery is judged again.
        if (this.#engine.canRead(subscriber.actor, subscriber.request)) this.#deliver(subscriber, documents, text);
        else this.#fail(subscriber, permissionDenied());
      }
    }
  }

  #deliver(subscriber: Subscriber, documents: WireDocument[], text: string): void {
    if (text === subscriber.lastSent) return;
    subscriber.lastSent = text;
    subscriber.listener.snapshot(documents);
  }

  #fail(subscriber: Subscriber, failure: StoreFailure): void {
    this.#leave(subscriber);
    subscriber.listener.error(failure);
  }
}

// Live queries: each subscribed document or query keeps its result (once, however many subscribe to it).
// A subscriber gets the whole result first; after each commit that touched the target's scope, the
// commit's documents are applied to the kept result, and each subscriber gets only what changed.
import { StoreFailure, documentLocation, permissionDenied, type LiveTarget, type WireChange, type WireDocument } from '@orvel/wire';
import type { Actor, ReadRequest } from '../context.ts';
import { LiveResult } from './live_result.ts';
import { documentView, queryView } from './live_view.ts';
import type { DocumentChange, StoreEngine, StoredDocument } from './store_engine.ts';
import { parseQuery, readRequestOf } from './store_query.ts';

export interface LiveListener {
  /** The whole result. */
  snapshot(documents: WireDocument[]): void;
  /** What changed in the result since the last snapshot or changes; never empty. */
  changes(changes: WireChange[]): void;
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
  readonly result: LiveResult;
  /** The documents changed since the last flush, as the latest commit left them. */
  readonly changed: Map<string, StoredDocument | undefined>;
  readonly subscribers: Set<Subscriber>;
}

interface Subscriber {
  readonly group: Group;
  readonly request: ReadRequest;
  readonly listener: LiveListener;
  actor: Actor | null;
}

interface Target {
  readonly key: string;
  readonly scope: string;
  readonly request: ReadRequest;
  /** The kept result, read from the store. */
  readonly open: () => LiveResult;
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
    const described = this.#describe(target);
    const { request } = described;
    if (!this.#engine.canRead(actor, request)) throw permissionDenied();
    const subscriber: Subscriber = { group: this.#join(described), request, listener, actor };
    subscriber.group.subscribers.add(subscriber);
    // A group that others share may have changes not yet flushed: they reach this subscriber too.
    listener.snapshot(subscriber.group.result.documents);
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

  #describe(target: LiveTarget): Target {
    if (target.kind === 'document') {
      const { path } = documentLocation(target.path);
      return {
        key: `doc:${path}`,
        scope: `doc:${path}`,
        request: { kind: 'get', path },
        open: () =>
          new LiveResult(documentView, () => {
            const document = this.#engine.getDocument(path, ADMIN);
            return document ? [document] : [];
          }),
      };
    }
    const query = parseQuery(target.query);
    return {
      key: `query:${JSON.stringify(target.query)}`,
      scope: 'collectionPath' in query.source ? `col:${query.source.collectionPath}` : `group:${query.source.collectionGroup}`,
      request: readRequestOf(query),
      open: () => new LiveResult(queryView(query), () => this.#engine.runQuery(target.query, ADMIN)),
    };
  }

  /** The existing group of the target, or a new one with the result read from the store. */
  #join(target: Target): Group {
    const existing = this.#groups.get(target.key);
    if (existing) return existing;
    const group: Group = { key: target.key, scope: target.scope, result: target.open(), changed: new Map(), subscribers: new Set() };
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
        for (const group of this.#groupsByScope.get(scope) ?? []) {
          group.changed.set(change.path, change.document);
          this.#dirty.add(group);
        }
      }
    }
    // Commits that come close together are answered with one flush.
    if (this.#dirty.size > 0 && !this.#flushTimer) this.#flushTimer = setImmediate(() => this.#flush());
  }

  #flush(): void {
    this.#flushTimer = undefined;
    const groups = [...this.#dirty];
    this.#dirty.clear();
    for (const group of groups) {
      let changes: WireChange[];
      try {
        changes = group.result.apply(group.changed);
      } catch (error) {
        const failure = error instanceof StoreFailure ? error : new StoreFailure('internal', 'The live query failed');
        for (const subscriber of [...group.subscribers]) this.#fail(subscriber, failure);
        continue;
      } finally {
        group.changed.clear();
      }
      if (changes.length === 0) continue;
      for (const subscriber of [...group.subscribers]) {
        // Rules may look at other documents, so each delivery is judged again.
        if (this.#engine.canRead(subscriber.actor, subscriber.request)) subscriber.listener.changes(changes);
        else this.#fail(subscriber, permissionDenied());
      }
    }
  }

  #fail(subscriber: Subscriber, failure: StoreFailure): void {
    this.#leave(subscriber);
    subscriber.listener.error(failure);
  }
}

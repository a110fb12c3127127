// The kept result of one live target, in its order, changed by each commit's documents rather than
// read again: only a document leaving a full limited result makes it read the store (through the index).
import type { WireChange, WireDocument } from '@orvel/wire';
import type { StoredDocument } from './store_engine.ts';
import type { LiveView, SortKey } from './live_view.ts';
import { toWireDocument } from './wire_document.ts';

interface Entry {
  readonly key: SortKey;
  readonly document: WireDocument;
}

export class LiveResult {
  readonly #view: LiveView;
  readonly #read: () => StoredDocument[];
  readonly #entries: Entry[] = [];
  readonly #byPath = new Map<string, Entry>();

  /** `read` gives the whole result from the store, in the view's order. */
  constructor(view: LiveView, read: () => StoredDocument[]) {
    this.#view = view;
    this.#read = read;
    for (const document of read()) this.#append(this.#entry(document));
  }

  get documents(): WireDocument[] {
    return this.#entries.map((entry) => entry.document);
  }

  /** Applies documents as commits left them (undefined: deleted) and says what that changed, in order. */
  apply(changed: ReadonlyMap<string, StoredDocument | undefined>): WireChange[] {
    const { limit } = this.#view;
    // A full limited result knows the store only up to its last document: one that moves past it
    // may have others before it there.
    const boundary = limit !== undefined && this.#entries.length >= limit ? this.#entries[this.#entries.length - 1]?.key : undefined;
    const changes: WireChange[] = [];
    for (const [path, document] of changed) {
      const before = this.#byPath.get(path);
      const oldIndex = before ? this.#remove(before) : -1;
      let after: Entry | undefined;
      if (document && this.#view.includes(document)) {
        const entry = this.#entry(document);
        if (boundary === undefined || this.#view.compare(entry.key, boundary) <= 0) after = entry;
      }
      const newIndex = after ? this.#insert(after) : -1;
      if (before && after) {
        if (oldIndex !== newIndex || !sameData(before.document, after.document)) {
          changes.push({ type: 'modified', oldIndex, newIndex, document: after.document });
        }
      } else if (after) {
        changes.push({ type: 'added', newIndex, document: after.document });
      } else if (before) {
        changes.push({ type: 'removed', oldIndex, path });
      }
    }
    if (limit === undefined) return changes;
    for (let last = this.#entries.at(-1); last && this.#entries.length > limit; last = this.#entries.at(-1)) {
      changes.push({ type: 'removed', oldIndex: this.#remove(last), path: last.document.path });
    }
    if (boundary !== undefined && this.#entries.length < limit) {
      // What is held is the store's start of the result; the store gives the rest.
      for (const document of this.#read().slice(this.#entries.length)) {
        const entry = this.#entry(document);
        changes.push({ type: 'added', newIndex: this.#append(entry), document: entry.document });
      }
    }
    return changes;
  }

  #entry(document: StoredDocument): Entry {
    return { key: this.#view.sortKey(document), document: toWireDocument(document) };
  }

  #append(entry: Entry): number {
    this.#byPath.set(entry.document.path, entry);
    return this.#entries.push(entry) - 1;
  }

  #insert(entry: Entry): number {
    const index = this.#firstAfter(entry.key);
    this.#entries.splice(index, 0, entry);
    this.#byPath.set(entry.document.path, entry);
    return index;
  }

  #remove(entry: Entry): number {
    // Keys are unique (the path breaks ties), so the entry is the one just before the first after it.
    const index = this.#firstAfter(entry.key) - 1;
    this.#entries.splice(index, 1);
    this.#byPath.delete(entry.document.path);
    return index;
  }

  /** The index of the first entry that sorts after `key`. */
  #firstAfter(key: SortKey): number {
    let low = 0;
    let high = this.#entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.#view.compare((this.#entries[middle] as Entry).key, key) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

function sameData(a: WireDocument, b: WireDocument): boolean {
  return JSON.stringify(a.data) === JSON.stringify(b.data);
}

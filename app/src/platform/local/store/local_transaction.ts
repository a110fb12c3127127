// Transactions over the local back end: reads with their versions, and one commit that holds only
// while those versions do, checked by the back end in the same database transaction as the writes.
import type { WirePrecondition, WireWrite } from '@orvel/wire';
import { StoreError, type DocumentReference, type DocumentSnapshot, type Transaction, type WriteData } from '../../store.ts';
import { deadlineExceeded, withDeadline } from '../../write_outcome.ts';
import { deleteWrite, setWrite, updateWrite } from './writes.ts';

/** A read of a transaction: the snapshot, and the version it had (null: missing). */
export interface VersionedRead {
  readonly snapshot: DocumentSnapshot;
  readonly updateTime: string | null;
}

/**
 * One attempt of a transaction: it keeps the version of every document it read, and its writes,
 * which the back end commits only while those versions still hold.
 */
class LocalTransaction implements Transaction {
  readonly #read: (ref: DocumentReference) => Promise<VersionedRead>;
  readonly #versions = new Map<string, string | null>();
  readonly #writes: WireWrite[] = [];

  constructor(read: (ref: DocumentReference) => Promise<VersionedRead>) {
    this.#read = read;
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // Reads after a write would see the store without that write: refused, as Firestore does.
    if (this.#writes.length > 0) throw new StoreError('invalid-argument', 'A transaction reads every document before its first write');
    const { snapshot, updateTime } = await this.#read(ref);
    const earlier = this.#versions.get(ref.path);
    if (earlier !== undefined && earlier !== updateTime) throw new StoreError('aborted', 'A document changed between two reads of one transaction');
    this.#versions.set(ref.path, updateTime);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction {
    this.#writes.push(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.#writes.push(updateWrite(ref, data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.#writes.push(deleteWrite(ref));
    return this;
  }

  get writes(): readonly WireWrite[] {
    return this.#writes;
  }

  get preconditions(): WirePrecondition[] {
    return [...this.#versions].map(([path, updateTime]) => ({ path, updateTime }));
  }
}

/** What a transaction asks of the back end, each request giving up when `deadline` aborts. */
export interface TransactionRequests {
  read(ref: DocumentReference, deadline: AbortSignal): Promise<VersionedRead>;
  commit(writes: readonly WireWrite[], preconditions: readonly WirePrecondition[], deadline: AbortSignal): Promise<void>;
}

const MAX_ATTEMPTS = 5;
const FIRST_BACKOFF_MS = 20;

/**
 * Runs `update` and commits its writes with the versions it read as preconditions; when a version
 * no longer holds it runs again after a short random pause (which lets racing phones take turns).
 */
export function runLocalTransaction<T>(update: (tx: Transaction) => Promise<T>, timeoutMs: number, requests: TransactionRequests): Promise<T> {
  return withDeadline(timeoutMs, async (deadline) => {
    for (let attempt = 1; ; attempt++) {
      const tx = new LocalTransaction((ref) => requests.read(ref, deadline));
      try {
        const result = await update(tx);
        if (deadline.aborted) throw deadlineExceeded();
        // A transaction that only read still commits, so that the back end checks its reads were one state.
        if (tx.writes.length > 0 || tx.preconditions.length > 0) await requests.commit(tx.writes, tx.preconditions, deadline);
        return result;
      } catch (error) {
        if (!(error instanceof StoreError && error.code === 'aborted') || attempt === MAX_ATTEMPTS || deadline.aborted) throw error;
      }
      await pause(Math.random() * FIRST_BACKOFF_MS * 2 ** attempt);
    }
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

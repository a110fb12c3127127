/*
 * Gathers writes in call order and hands the whole list to the commit function given to the
 * constructor, in one call. Each of the three write methods first converts its arguments to wire
 * form, so data that cannot be encoded throws there and leaves the batch as it was. The result
 * then goes through one shared step that refuses a batch already committed.
 */
import type { WireWrite } from '@orvel/wire';
import { StoreError, type DocumentReference, type WriteBatch, type WriteData } from '../../store.ts';
import { deleteWrite, setWrite, updateWrite } from './writes.ts';

/** Collects writes and sends them as one commit: all of them happen or none. */
export class LocalWriteBatch implements WriteBatch {
  readonly #commit: (writes: WireWrite[]) => Promise<void>;
  readonly #writes: WireWrite[] = [];
  #isCommitted = false;

  constructor(commit: (writes: WireWrite[]) => Promise<void>) {
    this.#commit = commit;
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch {
    return this.#add(setWrite(ref, data, options));
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    return this.#add(updateWrite(ref, data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.#add(deleteWrite(ref));
  }

  async commit(): Promise<void> {
    this.#checkOpen();
    // Set before the await, so a second commit or a late write is refused while the first commit
    // is still pending. It is never reset, so a batch whose commit failed cannot be sent again.
    this.#isCommitted = true;
    await this.#commit(this.#writes);
  }

  #add(write: WireWrite): WriteBatch {
    this.#checkOpen();
    this.#writes.push(write);
    return this;
  }

  #checkOpen(): void {
    if (this.#isCommitted) throw new StoreError('failed-precondition', 'A write batch can no longer be used after commit()');
  }
}

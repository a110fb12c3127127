import { TransactionModel } from '../models/transaction_model.ts';
import type { PhoneAuth } from '../platform/auth.ts';
import { backend } from '../platform/index.ts';
import { orderBy, type CollectionReference, type DocumentStore, type QuerySnapshot } from '../platform/store.ts';
import { documentRecords, liveQuery, type LiveQuery } from './live_query.ts';

/** The signed-in user's transactions; fails at creation when nobody is signed in. */
export class TransactionStream {
  private readonly store: DocumentStore;
  private readonly transactionsRef: CollectionReference;
  private readonly records = documentRecords((doc) => TransactionModel.fromFirestore(doc));

  constructor(from: { store: DocumentStore; auth: Pick<PhoneAuth, 'currentUser'> } = backend()) {
    this.store = from.store;
    const user = from.auth.currentUser();
    if (user === null) throw new Error('No user is signed in');
    this.transactionsRef = from.store.collection(TransactionModel.collectionPath(user.uid));
  }

  /** A live list, newest first; a document that does not map fails the whole snapshot. */
  get transaction(): LiveQuery<TransactionModel[]> {
    return liveQuery(this.store, this.store.query(this.transactionsRef, orderBy('transactionTime', 'desc')), (snap) => this.convertmap(snap));
  }

  convertmap(snapshot: QuerySnapshot): TransactionModel[] {
    return this.records(snapshot);
  }
}

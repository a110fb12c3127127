import { AccountsModel } from '../models/accountsmodel.ts';
import type { PhoneAuth } from '../platform/auth.ts';
import { backend } from '../platform/index.ts';
import { orderBy, type CollectionReference, type DocumentStore, type QuerySnapshot } from '../platform/store.ts';
import { documentRecords, liveQuery, type LiveQuery } from './live_query.ts';

/** The signed-in user's accounts; fails at creation when nobody is signed in. */
export class AccountsStream {
  private readonly store: DocumentStore;
  private readonly accountsRef: CollectionReference;
  private readonly records = documentRecords((doc) => AccountsModel.fromFirestore(doc));

  constructor(from: { store: DocumentStore; auth: Pick<PhoneAuth, 'currentUser'> } = backend()) {
    this.store = from.store;
    const user = from.auth.currentUser();
    if (user === null) throw new Error('No user is signed in');
    this.accountsRef = from.store.collection(AccountsModel.collectionPath(user.uid));
  }

  /** A live list ordered by `accountName`; a document that does not map fails the whole snapshot. */
  get accounts(): LiveQuery<AccountsModel[]> {
    return liveQuery(this.store, this.store.query(this.accountsRef, orderBy('accountName', 'asc')), (snap) => this.convertmap(snap));
  }

  convertmap(snapshot: QuerySnapshot): AccountsModel[] {
    return this.records(snapshot);
  }
}

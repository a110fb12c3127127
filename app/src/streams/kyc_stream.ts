import { KYCModel } from '../models/kyc_model.ts';
import type { PhoneAuth } from '../platform/auth.ts';
import { backend } from '../platform/index.ts';
import { where, type DocumentStore, type QuerySnapshot } from '../platform/store.ts';
import { liveQuery, type LiveQuery } from './live_query.ts';

/** The KYC records that the signed-in agent submitted; fails at creation when nobody is signed in. */
export class KYCStream {
  private readonly store: DocumentStore;
  private readonly agentId: string;

  constructor(from: { store: DocumentStore; auth: Pick<PhoneAuth, 'currentUser'> } = backend()) {
    this.store = from.store;
    const user = from.auth.currentUser();
    if (user === null) throw new Error('No user is signed in');
    this.agentId = user.uid;
  }

  /** A live list in the order delivered; one record that does not map fails the whole snapshot. */
  get kycDocuments(): LiveQuery<KYCModel[]> {
    const query = this.store.query(this.store.collection(KYCModel.collection), where('agentId', '==', this.agentId));
    return liveQuery(this.store, query, (snap) => this.convertmap(snap));
  }

  convertmap(snapshot: QuerySnapshot): KYCModel[] {
    return snapshot.docs.map((doc) => KYCModel.fromFirestore(doc));
  }
}

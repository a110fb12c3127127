/*
 * Resolves the signed-in user's favourites collection once, in the constructor, and maps each
 * snapshot of it to product records. Reading the getter only describes the query; the store is
 * listened to when a caller subscribes.
 */
import { ProductModel } from '../models/productmodel.ts';
import { backend } from '../platform/index.ts';
import type { CollectionReference, DocumentStore, QuerySnapshot } from '../platform/store.ts';
import { liveQuery, type LiveQuery } from './live_query.ts';
import { userCollectionPath, type SignedInStore } from './signed_in_user.ts';

/** The signed-in user's favourite products; fails at creation when nobody is signed in. */
export class FavouritesStream {
  private readonly store: DocumentStore;
  private readonly favouritesRef: CollectionReference;

  constructor(from: SignedInStore = backend()) {
    this.store = from.store;
    this.favouritesRef = from.store.collection(userCollectionPath(from, 'favourites'));
  }

  get products(): LiveQuery<ProductModel[]> {
    return liveQuery(this.store, this.favouritesRef, (snapshot) => this.convertmap(snapshot));
  }

  /**
   * A throw from `fromJson` for one document loses the whole list, and liveQuery delivers it as
   * the error.
   */
  convertmap(snapshot: QuerySnapshot): ProductModel[] {
    return snapshot.docs.map((doc) => ProductModel.fromJson(doc.data()));
  }
}

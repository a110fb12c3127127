import { z } from 'zod';
import { readRecord } from '../models/record.ts';
import { backend } from '../platform/index.ts';
import type { CollectionReference, DocumentStore, QueryDocumentSnapshot, QuerySnapshot } from '../platform/store.ts';
import { liveQuery, type LiveQuery } from './live_query.ts';
import { userCollectionPath, type SignedInStore } from './signed_in_user.ts';

/** One cart item as the cart page shows it. */
export interface CartModel {
  /** The document id. */
  readonly id: string;
  readonly productName: string;
  readonly productPrice: number;
  readonly productImage: string;
  readonly productQuantity: string;
  readonly productCategory: string;
  readonly numberofUnits: number;
}

// Every key must be there; a text may be null, which reads as "".
const text = z
  .string()
  .nullable()
  .transform((value) => value ?? '');

const cartItemSchema = z.object({
  productId: text,
  productName: text,
  productCategory: text,
  productQuantity: text,
  productPrice: z.int(),
  productImage: text,
  numberofUnits: z.int(),
});

export const CartModel = {
  fromFirestore(doc: QueryDocumentSnapshot): CartModel {
    const { productId: _productId, ...item } = readRecord('CartModel', cartItemSchema, doc.data());
    return { id: doc.id, ...item };
  },
};

/** The signed-in user's cart items; fails at creation when nobody is signed in. */
export class CartStream {
  private readonly store: DocumentStore;
  private readonly cartRef: CollectionReference;

  constructor(from: SignedInStore = backend()) {
    this.store = from.store;
    this.cartRef = from.store.collection(userCollectionPath(from, 'cartItems'));
  }

  /** In the store's own order; one document that does not map fails the whole snapshot. */
  get products(): LiveQuery<CartModel[]> {
    return liveQuery(this.store, this.cartRef, (snapshot) => this.convertmap(snapshot));
  }

  convertmap(snapshot: QuerySnapshot): CartModel[] {
    return snapshot.docs.map((doc) => CartModel.fromFirestore(doc));
  }
}

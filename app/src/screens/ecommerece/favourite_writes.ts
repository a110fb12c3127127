// The user's favourites: one document per product, named by the product id, holding the product
// record; adding a product twice leaves one document.
import { ProductModel } from '../../models/productmodel.ts';
import { where } from '../../platform/store.ts';
import { userCollectionPath, type SignedInStore } from '../../streams/signed_in_user.ts';
import { safeSegment } from '../../platform/path_segment.ts';

/** Whether the tap stored a new favourite or found the product among the favourites already. */
export type FavouriteAdd = 'added' | 'already-added';

/**
 * Stores the product as a favourite unless the store holds one for it already (under any id).
 * The store decides, not a screen's list, which may be older than a change made on another phone.
 */
export async function addFavourite(from: SignedInStore, product: ProductModel): Promise<FavouriteAdd> {
  const id = safeSegment(product.productId);
  if (id === null) throw new Error('The product id may not name a document');
  const { store } = from;
  const favourites = store.collection(userCollectionPath(from, 'favourites'));
  const stored = await store.getDocs(store.query(favourites, where('productId', '==', product.productId)));
  if (!stored.empty) return 'already-added';
  await store.setDoc(store.doc(`${favourites.path}/${id}`), ProductModel.toJson(product));
  return 'added';
}

/**
 * Deletes every favourite document of the product, those stored under other ids included; fails
 * when there is none.
 */
export async function removeFavourite(from: SignedInStore, productId: string): Promise<void> {
  const { store } = from;
  const favourites = store.collection(userCollectionPath(from, 'favourites'));
  const found = await store.getDocs(store.query(favourites, where('productId', '==', productId)));
  if (found.empty) throw new Error('The product is not among the favourites');
  const batch = store.batch();
  for (const doc of found.docs) batch.delete(doc.ref);
  await batch.commit();
}

/**
 * Reads the favourites once and hands over their product ids in the order returned. A document
 * that does not map as a product ends the load with its failure; ids handed over before it stay.
 */
export async function loadFavouriteIds(from: SignedInStore, onId: (productId: string) => void): Promise<void> {
  const { store } = from;
  const snapshot = await store.getDocs(store.collection(userCollectionPath(from, 'favourites')));
  for (const doc of snapshot.docs) onId(ProductModel.fromJson(doc.data()).productId);
}

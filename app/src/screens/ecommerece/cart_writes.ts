// The user's cart items: each add makes a new item; the unit count changes only by atomic steps.
import type { ProductModel } from '../../models/productmodel.ts';
import { FieldValue } from '../../platform/store.ts';
import { userCollectionPath, type SignedInStore } from '../../streams/signed_in_user.ts';

/** A cart item as stored. */
export interface CartItem {
  readonly productId: string;
  readonly productName: string;
  readonly productCategory: string;
  readonly productQuantity: string | null;
  readonly productPrice: number;
  readonly productImage: string | null;
  readonly numberofUnits: number;
}

/** What the add button of a product card puts into the cart: one unit of the first quantity. */
export function cartItemFromCard(product: ProductModel, productCategory: string): CartItem {
  return cartItem(product, productCategory, product.productQuantity[0] ?? null, 1);
}

/**
 * What the details page puts into the cart. A counter that stands at 0 still adds one unit: the
 * cart counts from 1.
 */
export function cartItemFromDetails(product: ProductModel, productCategory: string, selectedQuantity: string | null, unitCount: number): CartItem {
  return cartItem(product, productCategory, selectedQuantity, Math.max(1, unitCount));
}

function cartItem(product: ProductModel, productCategory: string, productQuantity: string | null, numberofUnits: number): CartItem {
  return {
    productId: product.productId,
    productName: product.productName,
    productCategory,
    productQuantity,
    productPrice: product.productPrice,
    productImage: product.productImage[0] ?? null,
    numberofUnits,
  };
}

export async function addCartItem(from: SignedInStore, item: CartItem): Promise<void> {
  await from.store.addDoc(from.store.collection(userCollectionPath(from, 'cartItems')), { ...item });
}

/** The number of items (not units) in the cart. */
export async function countCartItems(from: SignedInStore): Promise<number> {
  return (await from.store.getDocs(from.store.collection(userCollectionPath(from, 'cartItems')))).size;
}

const itemRef = (from: SignedInStore, itemId: string) => from.store.doc(`${userCollectionPath(from, 'cartItems')}/${itemId}`);

/** One unit more; fails when the item is gone. */
export async function addUnit(from: SignedInStore, itemId: string): Promise<void> {
  await from.store.updateDoc(itemRef(from, itemId), { numberofUnits: FieldValue.increment(1) });
}

/**
 * One unit less, for an item that shows more than one unit; at one unit the page asks to remove
 * the item instead. The store refuses a step that would leave less than one unit, which another
 * device's step down can bring about.
 */
export async function removeUnit(from: SignedInStore, itemId: string, shownUnits: number): Promise<void> {
  if (shownUnits <= 1) throw new RangeError('An item at one unit is removed, not stepped down');
  await from.store.updateDoc(itemRef(from, itemId), { numberofUnits: FieldValue.increment(-1) });
}

export async function deleteCartItem(from: SignedInStore, itemId: string): Promise<void> {
  await from.store.deleteDoc(itemRef(from, itemId));
}

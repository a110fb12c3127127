// The favourite and cart routines that every shop screen runs from its hearts and add buttons.
// The taps start them and do not wait; each reports through its toast, and only while its screen
// is still open.
import type { ProductModel } from '../../models/productmodel.ts';
import { showIconToast, showToast } from '../../models/toast.tsx';
import { backend } from '../../platform/index.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { failureName } from '../../failure_name.ts';
import { addCartItem, type CartItem } from './cart_writes.ts';
import { favouriteRemoved, type FavouriteIds } from './favourite_ids.ts';
import { addFavourite, loadFavouriteIds, removeFavourite } from './favourite_writes.ts';

export const favouriteFailure = "Couldn't add items to Favourite please try again later ";
export const cartFailure = "Couldn't add items to cart please try again later ";
export const alreadyAddedText = 'Already Added to Favourites ';

export interface ShopRoutines {
  /**
   * Marks the heart at once and asks the store whether the product is a favourite already; a
   * write that fails takes the mark back, so the user can try again.
   */
  addToFavourites(product: ProductModel): void;
  /** Writes a new cart item; `then` runs once the store has confirmed it, before the toast. */
  addToCart(item: CartItem, then?: () => void): void;
  /** Deletes the product's favourite; every open screen's heart for it goes. */
  removeFromFavourites(product: ProductModel): void;
  /** Adds the ids of the stored favourites to the list. */
  loadFav(): void;
}

export function useShopRoutines(favouriteIds: FavouriteIds): ShopRoutines {
  const screen = useScreen();
  const whileOpen = (step: () => void) => {
    if (screen.isOpen()) step();
  };
  const failed = (what: string, message: string) => (error: unknown) => {
    console.warn(`${what} failed:`, failureName(error));
    whileOpen(() => showToast(message, { fontSize: 12 }));
  };

  return {
    addToFavourites(product) {
      favouriteIds.add(product.productId);
      addFavourite(backend(), product).then(
        (outcome) =>
          whileOpen(() => (outcome === 'added' ? showIconToast('Added to Favourites') : showToast(alreadyAddedText, { fontSize: 12 }))),
        (error: unknown) => {
          // The list may be the opener's too: its hearts must not show a favourite that was not stored.
          favouriteIds.remove(product.productId);
          failed('Adding a favourite', favouriteFailure)(error);
        },
      );
    },
    addToCart(item, then) {
      addCartItem(backend(), item).then(() => {
        then?.();
        whileOpen(() => showIconToast('Added to Cart'));
      }, failed('Adding to the cart', cartFailure));
    },
    removeFromFavourites(product) {
      removeFavourite(backend(), product.productId).then(() => {
        favouriteRemoved(product.productId);
        whileOpen(() => showIconToast('removed from favourites'));
      }, failed('Removing a favourite', favouriteFailure));
    },
    loadFav() {
      loadFavouriteIds(backend(), (id) => whileOpen(() => favouriteIds.add(id))).catch((error: unknown) =>
        console.warn('Loading the favourites failed:', failureName(error)),
      );
    },
  };
}

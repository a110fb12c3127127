// The code of the screens that home opens, each in a chunk of its own. Home fetches them once it
// is idle, so that a tap pushes its screen without waiting for the network.
export const homeScreenChunks = {
  search: () => import('./search/ProductSearchPage.tsx'),
  details: () => import('../ecommerece/ProductDetailsScreen.tsx'),
  wallet: () => import('../wallet/OrvelWallet.tsx'),
  subCategory: () => import('../ecommerece/SubCategoryScreen.tsx'),
  offers: () => import('../amazing_offers/AmazingOffersScreen.tsx'),
  agronomy: () => import('../agronomy/agronomy.tsx'),
  news: () => import('../news/NewsScreen.tsx'),
  favourites: () => import('../ecommerece/FavouritesScreen.tsx'),
  profile: () => import('../account/MyaccountScreen.tsx'),
  noProducts: () => import('../../nofeaturescreen/NoProductsScreen.tsx'),
} as const;

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Waits this long for an idle moment before fetching anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the chunks one after another, each in an idle moment, in the order given (the most
 * tapped first); returns the function that stops what has not started. A chunk that fails to
 * load is fetched again by its tap.
 */
export function prefetchWhenIdle(chunks: readonly (() => Promise<unknown>)[], idle: IdleWindow = globalThis as IdleWindow): () => void {
  let isStopped = false;
  let pending: (() => void) | undefined;
  const whenIdle = (next: () => void) => {
    if (idle.requestIdleCallback !== undefined) {
      const handle = idle.requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS });
      pending = () => idle.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(next, 0);
      pending = () => clearTimeout(timer);
    }
  };
  const fetchFrom = (index: number) => {
    const chunk = chunks[index];
    if (isStopped || chunk === undefined) return;
    whenIdle(() => {
      void chunk()
        .catch(() => undefined)
        .then(() => fetchFrom(index + 1));
    });
  };
  fetchFrom(0);
  return () => {
    isStopped = true;
    pending?.();
  };
}

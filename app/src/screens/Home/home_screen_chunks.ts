// The code of the screens that home opens, each in a chunk of its own. Home fetches them once it
// is idle, so that a tap pushes its screen without waiting for the network.

/**
 * The chunk's module, loaded once: a tap after the prefetch awaits a settled promise instead of
 * going through the bundler's preload of every file the chunk needs again, which costs the tap a
 * frame's worth of work on a slow phone. A load that fails is tried afresh by the next call.
 */
export function loadedOnce<Module>(load: () => Promise<Module>): () => Promise<Module> {
  let loading: Promise<Module> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export const homeScreenChunks = {
  search: loadedOnce(() => import('./search/ProductSearchPage.tsx')),
  details: loadedOnce(() => import('../ecommerece/ProductDetailsScreen.tsx')),
  wallet: loadedOnce(() => import('../wallet/OrvelWallet.tsx')),
  subCategory: loadedOnce(() => import('../ecommerece/SubCategoryScreen.tsx')),
  offers: loadedOnce(() => import('../amazing_offers/AmazingOffersScreen.tsx')),
  agronomy: loadedOnce(() => import('../agronomy/agronomy.tsx')),
  news: loadedOnce(() => import('../news/NewsScreen.tsx')),
  favourites: loadedOnce(() => import('../ecommerece/FavouritesScreen.tsx')),
  profile: loadedOnce(() => import('../account/MyaccountScreen.tsx')),
  noProducts: loadedOnce(() => import('../../nofeaturescreen/NoProductsScreen.tsx')),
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

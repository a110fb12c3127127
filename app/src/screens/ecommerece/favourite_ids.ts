// The product ids that a shop screen shows as the user's favourites. One list per screen, handed by
// reference to the details pages it opens, so that their hearts and the screen's follow each other;
// a favourite removed anywhere leaves every open list.
import { useEffect, useState, useSyncExternalStore } from 'react';

export class FavouriteIds {
  #ids: readonly string[] = [];
  readonly #listeners = new Set<() => void>();

  includes(productId: string): boolean {
    return this.#ids.includes(productId);
  }

  /** Adds the id unless the list holds it already. */
  add(productId: string): void {
    if (!this.includes(productId)) this.#set([...this.#ids, productId]);
  }

  remove(productId: string): void {
    if (this.includes(productId)) this.#set(this.#ids.filter((id) => id !== productId));
  }

  /** The current ids; a new array after each change. */
  snapshot(): readonly string[] {
    return this.#ids;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(ids: readonly string[]): void {
    this.#ids = ids;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The lists of the screens that are open now. */
const openLists = new Set<FavouriteIds>();

/** A favourite has been deleted: no open screen may show its heart any longer. */
export function favouriteRemoved(productId: string): void {
  for (const list of openLists) list.remove(productId);
}

/** A new list for the screen's visit, taking part in removals while the screen is open. */
export function useFavouriteIds(): FavouriteIds {
  const [favouriteIds] = useState(() => new FavouriteIds());
  useEffect(() => {
    openLists.add(favouriteIds);
    return () => void openLists.delete(favouriteIds);
  }, [favouriteIds]);
  useFavouriteIdsChanges(favouriteIds);
  return favouriteIds;
}

/** Renders again whenever the list changes; for a list that an opener handed over. */
export function useFavouriteIdsChanges(favouriteIds: FavouriteIds): readonly string[] {
  return useSyncExternalStore(
    (listener) => favouriteIds.subscribe(listener),
    () => favouriteIds.snapshot(),
  );
}

import { failedList } from './refused_list.ts';
import type { LiveQuery } from './live_query.ts';

/** The list that `make` opens; a failure to make it arrives as the list's error. */
export function openList<T>(make: () => LiveQuery<T>): LiveQuery<T> {
  try {
    return make();
  } catch (error) {
    return failedList(error instanceof Error ? error : new Error(String(error)));
  }
}

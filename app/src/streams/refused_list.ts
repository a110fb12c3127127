// Lists that open no query: one whose path a name would have broken, and one that could not be made.
import type { LiveQuery } from './live_query.ts';

function deliverOnce<T>(key: string, deliver: (next: (value: T) => void, error: (error: Error) => void) => void): LiveQuery<T> {
  return {
    key,
    subscribe(next, error) {
      let isActive = true;
      // After subscribe returns, as a store snapshot arrives.
      queueMicrotask(() => {
        if (isActive) deliver(next, error);
      });
      return () => {
        isActive = false;
      };
    },
  };
}

/** Delivers one empty list, so the screen shows its empty state. */
export function refusedList<T>(names: readonly string[]): LiveQuery<T[]> {
  return deliverOnce(JSON.stringify({ refused: names }), (next) => next([]));
}

/** Delivers the failure that kept the list from being made (nobody signed in, for one). */
export function failedList<T>(failure: Error): LiveQuery<T> {
  return deliverOnce(JSON.stringify({ failed: failure.name }), (_next, error) => error(failure));
}

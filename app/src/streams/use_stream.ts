import { useEffect, useState } from 'react';
import type { LiveQuery } from './live_query.ts';

export type StreamState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: Error };

const loading = { status: 'loading' } as const;

/**
 * Subscribes to a live query while the component is mounted, once per distinct query: a new
 * query object with the same key keeps the subscription. Pass null to subscribe to nothing.
 */
export function useStream<T>(stream: LiveQuery<T> | null): StreamState<T> {
  const [state, setState] = useState<{ key: string | null; value: StreamState<T> }>({ key: null, value: loading });
  const key = stream?.key ?? null;

  useEffect(() => {
    if (stream === null) return undefined;
    let isActive = true;
    const unsubscribe = stream.subscribe(
      (data) => isActive && setState({ key: stream.key, value: { status: 'data', data } }),
      (error) => isActive && setState({ key: stream.key, value: { status: 'error', error } }),
    );
    return () => {
      isActive = false;
      unsubscribe();
    };
    // The key stands for the query: a new object for the same query must not resubscribe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return state.key === key ? state.value : loading;
}

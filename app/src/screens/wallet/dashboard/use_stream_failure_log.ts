import { useEffect } from 'react';
import type { StreamState } from '../../../streams/use_stream.ts';

/** Writes a live list's failure to the console once per failure, not on every render. */
export function useStreamFailureLog(state: StreamState<unknown>, list: string): void {
  const failure = state.status === 'error' ? state.error : undefined;
  useEffect(() => {
    if (failure !== undefined) console.warn(`The ${list} could not be shown:`, failure.message);
  }, [failure, list]);
}

import { useEffect } from 'react';
import { failureName } from '../failure_name.ts';
import type { StreamState } from './use_stream.ts';

/** Writes each failure of a live list to the console once, by its kind only. */
export function useStreamErrorLog(state: StreamState<unknown>, list: string): void {
  const error = state.status === 'error' ? state.error : null;
  useEffect(() => {
    if (error !== null) console.warn(`${list} failed:`, failureName(error));
  }, [error, list]);
}

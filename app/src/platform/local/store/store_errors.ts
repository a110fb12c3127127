/*
 * Converts whatever was thrown into a StoreError, keeping the code where the error has one and
 * falling back to 'internal'.
 */
import { StoreFailure } from '@orvel/wire';
import { StoreError } from '../../store.ts';

/** Every failure leaves the store as a StoreError with Firestore's code. */
export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  if (error instanceof StoreFailure) return new StoreError(error.code, error.message);
  return new StoreError('internal', error instanceof Error ? error.message : 'Unexpected store failure');
}

/**
 * Covers synchronous throws only: if `action` returned a promise, its rejection would pass through
 * unconverted.
 */
export function asStoreErrors<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** Firestore's error codes, as both back ends report them. */
export type FailureCode =
  | 'invalid-argument'
  | 'failed-precondition'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'aborted'
  | 'unavailable'
  | 'internal';

export const failureCodes: readonly FailureCode[] = [
  'invalid-argument',
  'failed-precondition',
  'not-found',
  'already-exists',
  'permission-denied',
  'unauthenticated',
  'resource-exhausted',
  'aborted',
  'unavailable',
  'internal',
];

/** A refused store operation. Messages never quote document data, paths or tokens: they may reach logs. */
export class StoreFailure extends Error {
  constructor(
    readonly code: FailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreFailure';
  }
}

export const invalidArgument = (message: string) => new StoreFailure('invalid-argument', message);
export const permissionDenied = () => new StoreFailure('permission-denied', 'Missing or insufficient permissions');

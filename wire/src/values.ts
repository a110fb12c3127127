import type { Timestamp } from './timestamp.ts';

/**
 * A stored value. A number that is a safe whole number is an integer, any other number a
 * decimal (the same rule as the Firestore web SDK, so both back ends read alike).
 */
export type Value = null | boolean | number | string | Timestamp | Value[] | { [key: string]: Value };
export type Data = { [key: string]: Value };

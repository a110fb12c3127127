export { Timestamp } from './timestamp.ts';
export type { Value, Data } from './values.ts';

// A query as the engine runs it: checked, with its field paths split and its values decoded.
import { collectionGroupId, collectionId, decodeValue, splitFieldPath, type Value, type WireQuery } from '@orvel/wire';
import type { ReadRequest } from '../context.ts';

export interface StoreQuery {
  readonly source: { readonly collectionPath: string } | { readonly collectionGroup: string };
  readonly filters: readonly { readonly field: string; readonly path: readonly string[]; readonly value: Value }[];
  readonly orderBy: readonly { readonly field: string; readonly path: readonly string[]; readonly direction: 'asc' | 'desc' }[];
  readonly limit?: number;
}

export function parseQuery(query: WireQuery): StoreQuery {
  const { source } = query;
  if ('collectionPath' in source) collectionId(source.collectionPath);
  else collectionGroupId(source.collectionGroup);
  return {
    source,
    filters: query.filters.map(({ field, value }) => ({ field, path: splitFieldPath(field), value: decodeValue(value) })),
    orderBy: query.orderBy.map(({ field, direction }) => ({ field, path: splitFieldPath(field), direction })),
    ...(query.limit === undefined ? {} : { limit: query.limit }),
  };
}

/** The query as the access rules judge it, before it runs. */
export function readRequestOf(query: StoreQuery): ReadRequest {
  return {
    kind: 'list',
    ...query.source,
    filters: query.filters.map(({ field, value }) => ({ field, value })),
    ...(query.limit === undefined ? {} : { limit: query.limit }),
  };
}

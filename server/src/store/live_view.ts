// What a live target shows, judged in JavaScript on one document at a time: whether a document as a
// commit left it belongs in the result, and where. It must agree with the SQL of query_sql.ts (the
// same order keys, ties by path in the direction of the last ordering), which reads the result first.
import type { StoredDocument } from './store_engine.ts';
import type { StoreQuery } from './store_query.ts';
import { getField } from './fields.ts';
import { orderKey } from './order_key.ts';

export interface LiveView {
  /** Whether the document belongs in the result (the commit's routing has checked its collection). */
  includes(document: StoredDocument): boolean;
  /** Where the document sorts: compare two with `compare`. */
  sortKey(document: StoredDocument): SortKey;
  compare(a: SortKey, b: SortKey): number;
  readonly limit?: number;
}

export type SortKey = readonly Buffer[];

/** A document target: its one document, when it exists. */
export const documentView: LiveView = {
  includes: () => true,
  sortKey: () => [],
  compare: () => 0,
};

export function queryView(query: StoreQuery): LiveView {
  const filters = query.filters.map(({ path, value }) => ({ path, key: orderKey(value) }));
  const directions = query.orderBy.map(({ direction }) => (direction === 'desc' ? -1 : 1));
  directions.push(directions[directions.length - 1] ?? 1);
  return {
    includes: ({ data }) =>
      filters.every(({ path, key }) => {
        const value = getField(data, path);
        return value !== undefined && orderKey(value).equals(key);
      }) && query.orderBy.every(({ path }) => getField(data, path) !== undefined),
    sortKey: ({ path, data }) => [
      ...query.orderBy.map((ordering) => {
        const value = getField(data, ordering.path);
        if (value === undefined) throw new Error('A listed document lacks a field it is ordered by');
        return orderKey(value);
      }),
      // SQLite compares the replaced path as UTF-8 bytes.
      Buffer.from(path.replaceAll('/', '\u0001'), 'utf8'),
    ],
    compare: (a, b) => {
      for (let i = 0; i < directions.length; i++) {
        const order = Buffer.compare(a[i] as Buffer, b[i] as Buffer);
        if (order !== 0) return order * (directions[i] as number);
      }
      return 0;
    },
    ...(query.limit === undefined ? {} : { limit: query.limit }),
  };
}

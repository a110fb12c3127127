// A query in SQL. Filters and orderings go through order_key (order_key.ts), which gives typed JSON values
// Firestore's equality and order; a missing field has no key, so it neither matches nor is listed.
// Field paths and the collection id are written into the SQL as literals, not bound: SQLite uses an
// expression index (store_indexes.ts) only for the very expression it was made on, and a partial one
// only when the query names its collection id. Values, paths and the limit stay bound.
import { orderKey } from './order_key.ts';
import type { StoreQuery } from './store_query.ts';

export interface QuerySql {
  readonly sql: string;
  readonly params: readonly unknown[];
}

/** Ties go by document path in the direction of the last ordering (see orderedBy). */
export const PATH_ORDER = "replace(path, '/', char(1))";

export function querySql(query: StoreQuery): QuerySql {
  const params: unknown[] = [];
  const where: string[] = [];
  if ('collectionPath' in query.source) {
    where.push('parent = ?');
    params.push(query.source.collectionPath);
    where.push(`collection_id = ${sqlText(lastSegment(query.source.collectionPath))}`);
  } else {
    where.push(`collection_id = ${sqlText(query.source.collectionGroup)}`);
  }
  for (const filter of query.filters) {
    where.push(`${orderKeySql(filter.path)} = ?`);
    params.push(orderKey(filter.value));
  }
  for (const ordering of query.orderBy) where.push(`${orderKeySql(ordering.path)} IS NOT NULL`);
  let sql = `SELECT path, data, create_time, update_time FROM documents WHERE ${where.join(' AND ')} ORDER BY ${orderedBy(query)}`;
  if (query.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(query.limit);
  }
  return { sql, params };
}

/**
 * The ORDER BY of a query: its orderings, then the document path, segment by segment, in the direction
 * of the last ordering (as Firestore does); "/" becomes \u0001 so that "Kenya" sorts before "Kenya-North"
 * (paths hold no control characters).
 */
export function orderedBy(query: Pick<StoreQuery, 'orderBy'>): string {
  const order = query.orderBy.map((ordering) => `${orderKeySql(ordering.path)} ${ordering.direction === 'desc' ? 'DESC' : 'ASC'}`);
  const last = query.orderBy[query.orderBy.length - 1];
  order.push(`${PATH_ORDER} ${last?.direction === 'desc' ? 'DESC' : 'ASC'}`);
  return order.join(', ');
}

/** The order key of a field, as SQL; the same text for the same field, so that indexes match it. */
export function orderKeySql(fieldPath: readonly string[]): string {
  return `order_key(data -> ${sqlText(jsonPath(fieldPath))})`;
}

/** An SQL string literal: quotes doubled, nothing else is special in one. */
export function sqlText(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** An SQLite JSON path with every field name quoted, so dots and brackets in names stay literal. */
function jsonPath(fieldPath: readonly string[]): string {
  return `$${fieldPath.map((name) => `.${JSON.stringify(name)}`).join('')}`;
}

function lastSegment(collectionPath: string): string {
  return collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
}

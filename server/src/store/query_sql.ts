// A query in SQL. Filters and orderings go through order_key (order_key.ts), which gives typed JSON values
// Firestore's equality and order; a missing field has no key, so it neither matches nor is listed.
import { orderKey } from './order_key.ts';
import type { StoreQuery } from './store_query.ts';

export interface QuerySql {
  readonly sql: string;
  readonly params: readonly unknown[];
}

export function querySql(query: StoreQuery): QuerySql {
  const params: unknown[] = [];
  const where: string[] = [];
  if ('collectionPath' in query.source) {
    where.push('parent = ?');
    params.push(query.source.collectionPath);
  } else {
    where.push('collection_id = ?');
    params.push(query.source.collectionGroup);
  }
  for (const filter of query.filters) {
    where.push('order_key(data -> ?) = ?');
    params.push(jsonPath(filter.path), orderKey(filter.value));
  }
  for (const ordering of query.orderBy) {
    where.push('(data -> ?) IS NOT NULL');
    params.push(jsonPath(ordering.path));
  }
  const order: string[] = [];
  for (const ordering of query.orderBy) {
    order.push(`order_key(data -> ?) ${ordering.direction === 'asc' ? 'ASC' : 'DESC'}`);
    params.push(jsonPath(ordering.path));
  }
  // Ties go by document path, segment by segment, in the direction of the last ordering (as Firestore
  // does); "/" becomes \u0001 so that "Kenya" sorts before "Kenya-North" (paths hold no control characters).
  const last = query.orderBy[query.orderBy.length - 1];
  order.push(`replace(path, '/', char(1)) ${last?.direction === 'desc' ? 'DESC' : 'ASC'}`);
  let sql = `SELECT path, data, create_time, update_time FROM documents WHERE ${where.join(' AND ')} ORDER BY ${order.join(', ')}`;
  if (query.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(query.limit);
  }
  return { sql, params };
}

/** An SQLite JSON path with every field name quoted, so dots and brackets in names stay literal. */
function jsonPath(fieldPath: readonly string[]): string {
  return `$${fieldPath.map((name) => `.${JSON.stringify(name)}`).join('')}`;
}

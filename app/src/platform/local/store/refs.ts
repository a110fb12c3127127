// References and queries: plain values, checked when made, as the Firestore SDK checks them.
import { collectionGroupId, collectionId, documentLocation, encodeValue, splitFieldPath, type WireQuery } from '@orvel/wire';
import { StoreError, type CollectionReference, type DocumentReference, type Filter, type Ordering, type Query } from '../../store.ts';
import { asStoreErrors } from './store_errors.ts';

/**
 * The three forms are told apart by which key is present, so an object should carry just one of
 * them.
 */
export type QueryConstraint = { readonly where: Filter } | { readonly orderBy: Ordering } | { readonly limit: number };

/**
 * Parsing the path yields the id and also checks it, so a malformed path throws a StoreError here
 * and not at the first request.
 */
export function documentRef(path: string): DocumentReference {
  const { id } = asStoreErrors(() => documentLocation(path));
  return { kind: 'document', path, id };
}

export function collectionRef(path: string): CollectionReference {
  return { kind: 'collection', path, id: asStoreErrors(() => collectionId(path)) };
}

/**
 * The call is made only for its check; its result is dropped and the id is used as given.
 */
export function collectionGroupQuery(id: string): Query {
  asStoreErrors(() => collectionGroupId(id));
  return { kind: 'query', source: { collectionGroup: id }, filters: [], orderBy: [] };
}

export function asQuery(source: CollectionReference | Query): Query {
  return source.kind === 'query' ? source : { kind: 'query', source: { collectionPath: source.path }, filters: [], orderBy: [] };
}

/**
 * Applies the constraints in order: filters and orderings add up, while a later limit replaces an
 * earlier one, so limits 10 and then 5 leave 5. Each step builds a new query, so `source` stays
 * unchanged and can be the base of several queries.
 */
export function withConstraints(source: CollectionReference | Query, constraints: readonly QueryConstraint[]): Query {
  let query = asQuery(source);
  for (const constraint of constraints) {
    if ('where' in constraint) {
      if (constraint.where.op !== '==') throw new StoreError('invalid-argument', 'Only equality filters are supported');
      // The split path is thrown away; a malformed field name fails here, before the query is
      // used.
      asStoreErrors(() => splitFieldPath(constraint.where.field));
      query = { ...query, filters: [...query.filters, constraint.where] };
    } else if ('orderBy' in constraint) {
      asStoreErrors(() => splitFieldPath(constraint.orderBy.field));
      query = { ...query, orderBy: [...query.orderBy, constraint.orderBy] };
    } else {
      // Refuses 0, -1, 2.5, NaN and Infinity alike.
      if (!Number.isSafeInteger(constraint.limit) || constraint.limit <= 0) {
        throw new StoreError('invalid-argument', 'A limit must be a positive whole number');
      }
      query = { ...query, limit: constraint.limit };
    }
  }
  return query;
}

/**
 * The filter's operator is left out because withConstraints admits only '=='. A missing limit
 * leaves the key out altogether instead of sending it as undefined.
 */
export function wireQuery(query: Query): WireQuery {
  return asStoreErrors(() => ({
    source: query.source,
    filters: query.filters.map(({ field, value }) => ({ field, value: encodeValue(value) })),
    orderBy: query.orderBy.map(({ field, direction }) => ({ field, direction })),
    ...(query.limit === undefined ? {} : { limit: query.limit }),
  }));
}

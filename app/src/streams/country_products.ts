import { where, type DocumentStore, type Query } from '../platform/store.ts';

/** Every product document of one country, from all `Products` collections of the store. */
export function countryProducts(store: DocumentStore, countryName: string): Query {
  return store.query(store.collectionGroup('Products'), where('productCountry', '==', countryName));
}

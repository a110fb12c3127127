// The home screen's search tap: the page for a country without a catalogue, or one read of the
// country's products and the search page over them.
import { ProductModel } from '../../../models/productmodel.ts';
import type { DocumentStore } from '../../../platform/store.ts';
import { countryProducts } from '../../../streams/country_products.ts';

/** Null for the placeholder country, which has no catalogue: nothing is read. */
export async function readSearchProducts(store: DocumentStore, countryName: string): Promise<ProductModel[] | null> {
  if (countryName === 'Others') return null;
  const snapshot = await store.getDocs(countryProducts(store, countryName));
  return snapshot.docs.map((doc) => ProductModel.fromFirestore(doc));
}

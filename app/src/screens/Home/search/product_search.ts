// The home screen's search: the page for a country without a catalogue, or one read of the
// country's products for the search page.
import { ProductModel } from '../../../models/productmodel.ts';
import type { DocumentStore } from '../../../platform/store.ts';
import { countryProducts } from '../../../streams/country_products.ts';

/** The placeholder country has no catalogue: its search reads nothing. */
export const hasCatalogue = (countryName: string): boolean => countryName !== 'Others';

export async function readSearchProducts(store: DocumentStore, countryName: string): Promise<ProductModel[]> {
  const snapshot = await store.getDocs(countryProducts(store, countryName));
  return snapshot.docs.map((doc) => ProductModel.fromFirestore(doc));
}

// The country of each favourite, for its prices: a favourite document keeps the product record
// without its country, so the catalogue names it (`productCountry` of the product's document)
// and the country list gives its currency.
import { CountryModel, readListField } from '../../models/country_model.ts';
import { limit, where, type DocumentStore } from '../../platform/store.ts';

/**
 * The catalogue country of each product id; an id that the catalogue no longer holds, or whose
 * country is not in the country list, is left out.
 */
export async function readProductCountries(store: DocumentStore, productIds: readonly string[]): Promise<Map<string, CountryModel>> {
  const countries = new Map<string, CountryModel>();
  readListField(await store.getDoc(store.doc(CountryModel.listPath)), CountryModel.listField, CountryModel.fromJson, (country) =>
    countries.set(country.countryName, country),
  );
  const found = new Map<string, CountryModel>();
  await Promise.all(
    productIds.map(async (productId) => {
      const products = await store.getDocs(store.query(store.collectionGroup('Products'), where('productId', '==', productId), limit(1)));
      const productCountry = products.docs[0]?.data()['productCountry'];
      const country = typeof productCountry === 'string' ? countries.get(productCountry) : undefined;
      if (country !== undefined) found.set(productId, country);
    }),
  );
  return found;
}

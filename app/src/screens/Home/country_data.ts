import { CountryModel, readListField } from '../../models/country_model.ts';
import type { DocumentStore } from '../../platform/store.ts';

/**
 * Reads the country list and hands over the last entry whose `countryISO` is exactly the given
 * code, or undefined when none is. An entry that does not map ends the read with its failure,
 * after handing over any match found before it.
 */
export async function findCountry(store: DocumentStore, countryISO: string, onMatch: (country: CountryModel) => void): Promise<void> {
  const snap = await store.getDoc(store.doc(CountryModel.listPath));
  let match: CountryModel | undefined;
  try {
    readListField(snap, CountryModel.listField, CountryModel.fromJson, (country) => {
      if (country.countryISO === countryISO) match = country;
    });
  } finally {
    if (match !== undefined) onMatch(match);
  }
}

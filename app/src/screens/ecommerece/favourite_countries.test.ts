// Where a favourite's prices come from, against the real store engine and its access rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountryModel } from '../../models/country_model.ts';
import { readProductCountries } from './favourite_countries.ts';
import { startShopStore, type ShopStoreFixture } from '../../../test_support/screens/ecommerece/shop_store_fixture.ts';

/**
 * Checks that a favourite's currency follows the country named in the product's own catalogue
 * document. The first test seeds a country list and products of three countries; the second seeds
 * nothing, so the lookup has no list to work from.
 */
let shop: ShopStoreFixture;
beforeEach(async () => {
  shop = await startShopStore();
});
afterEach(() => shop.close());

const country = (countryName: string, currencyCode: string): CountryModel => ({ countryName, countryISO: countryName.slice(0, 2).toUpperCase(), countryFlag: '', currencyCode, whatsappContact: '' });
const tanzania = country('Tanzania', 'TZS');
const kenya = country('Kenya', 'KES');
const product = (productId: string, productCountry: string) => ({ productId, productName: productId, productCountry });

describe("a favourite's country", () => {
  it('is the catalogue country of its product, whatever country the user has chosen', async () => {
    await shop.seed({
      [CountryModel.listPath]: { [CountryModel.listField]: [CountryModel.toJson(kenya), CountryModel.toJson(tanzania)] },
      'Tanzania/Fertilizers/SubCategory/Urea/Products/TZ-001': product('TZ-001', 'Tanzania'),
      'Kenya/Seeds/SubCategory/Maize/Products/KE-001': product('KE-001', 'Kenya'),
      'Uganda/Seeds/SubCategory/Maize/Products/UG-001': product('UG-001', 'Uganda'),
    });
    // Four ids go in and two come out: UG-001 has a product, but Uganda is not in the country
    // list, and "gone" has no product at all. Both are left out without failing the others.
    const found = await readProductCountries(shop.client().store, ['TZ-001', 'KE-001', 'UG-001', 'gone']);
    expect(Object.fromEntries([...found].map(([id, { currencyCode }]) => [id, currencyCode]))).toEqual({ 'TZ-001': 'TZS', 'KE-001': 'KES' });
  });

  it('fails when the country list cannot be read', async () => {
    // The list is read before the products, so its absence rejects the whole call instead of
    // giving an empty map.
    await expect(readProductCountries(shop.client().store, ['TZ-001'])).rejects.toThrow(/IsoMaps/);
  });
});

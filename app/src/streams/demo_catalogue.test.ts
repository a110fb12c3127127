// The demo catalogue in content/store reads through the app's own lists: every category, every
// sub-category it names and every product, with pictures that exist.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CountryModel } from '../models/country_model.ts';
import type { DocumentData } from '../platform/store.ts';
import { startShopStore, valueOf, type ShopStoreFixture } from '../../test_support/screens/ecommerece/shop_store_fixture.ts';
import { AmazingOffersStream } from './amazing_offers_stream.ts';
import { CategoryStream } from './category_stream.ts';
import { ProductStream } from './product_stream.ts';

const contentDir = fileURLToPath(new URL('../../../content', import.meta.url));
const catalogueFiles = readdirSync(path.join(contentDir, 'store')).filter((name) => /^catalogue_.*\.json$/.test(name));
const countries = (JSON.parse(readFileSync(path.join(contentDir, 'store/countries.json'), 'utf8')) as { 'CountryConfig/IsoCodeMaps': { IsoMaps: CountryModel[] } })[
  'CountryConfig/IsoCodeMaps'
].IsoMaps;

/** A picture address of the content, as the back end serves it, exists in the content folder. */
const pictureExists = (address: string) => address.startsWith('/content/pictures/') && existsSync(path.join(contentDir, address.slice('/content/'.length)));

let shop: ShopStoreFixture;
beforeAll(async () => {
  shop = await startShopStore();
  for (const file of catalogueFiles) await shop.seed(JSON.parse(readFileSync(path.join(contentDir, 'store', file), 'utf8')) as Record<string, DocumentData>);
});
afterAll(() => shop.close());

describe.each(countries.map((country) => ({ country, name: country.countryName })))('the catalogue of $name', ({ country }) => {
  it('lists categories whose sub-categories all hold products with pictures', async () => {
    // One phone reads them all, as the app does (the back end limits a user's open connections).
    const { store } = shop.client();
    const categories = await valueOf(new CategoryStream(country, store).categories);
    expect(categories.length).toBeGreaterThan(0);
    for (const category of categories) {
      expect(pictureExists(category.imageUrl), category.imageUrl).toBe(true);
      for (const subCategory of category.subCategories) {
        const products = await valueOf(new ProductStream(category.categoryName, subCategory, country.countryName, store).products);
        expect(products.length, `${category.categoryName} / ${subCategory}`).toBeGreaterThan(0);
        for (const picture of products.flatMap((product) => product.productImage)) expect(pictureExists(picture), picture).toBe(true);
      }
    }
  });

  it('has offers, each with a discount below its price', async () => {
    const offers = await valueOf(new AmazingOffersStream(country.countryName, shop.client().store).products);
    expect(offers.length).toBeGreaterThan(0);
    for (const offer of offers) expect(offer.discountPrice).toBeLessThan(offer.productPrice);
  });
});

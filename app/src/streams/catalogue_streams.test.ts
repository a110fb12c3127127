// The catalogue's records and live lists against the real store engine, seeded as the back office
// keeps the catalogue.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CountryModel } from '../models/country_model.ts';
import { ProductModel } from '../models/productmodel.ts';
import type { DocumentData } from '../platform/store.ts';
import { startShopStore, uid, valueOf, type ShopStoreFixture } from '../../test_support/screens/ecommerece/shop_store_fixture.ts';
import type { LiveQuery } from './live_query.ts';
import { AmazingOffersStream } from './amazing_offers_stream.ts';
import { CategoryStream } from './category_stream.ts';
import { FavouritesStream } from './favourite_stream.ts';
import { safeSegment } from '../platform/path_segment.ts';
import { ProductStream } from './product_stream.ts';

let shop: ShopStoreFixture;
// A new store for each test keeps the seeded catalogue of one from changing the lists of the next.
beforeEach(async () => {
  shop = await startShopStore();
});
afterEach(() => shop.close());

const country = (countryName: string): CountryModel => ({ countryName, countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' });

/**
 * A complete record without `productCountry`. The tests of the offers add that key themselves,
 * because an offer is chosen by its country as well as by its discount flag.
 */
const productJson = (productId: string, extra: DocumentData = {}): DocumentData => ({
  productId,
  productName: `Product ${productId}`,
  productDescription: ['Line one', 'Line two'],
  productPrice: 1500,
  discountPrice: 1200,
  productImage: ['/content/pictures/products/a.svg'],
  productQuantity: ['1 kg'],
  isNew: true,
  isBestSeller: false,
  isDiscountAvailable: false,
  ...extra,
});

describe('ProductModel', () => {
  it('writes exactly its ten keys, in declaration order, leaving the country out', () => {
    // The extra `productCountry` must be accepted on reading and must not come back on writing, so
    // the written form equals `productJson('p')`, which never had it.
    const read = ProductModel.fromJson(productJson('p', { productCountry: 'Kenya' }));
    expect(Object.keys(ProductModel.toJson(read))).toEqual([
      'productId',
      'productName',
      'productDescription',
      'productPrice',
      'discountPrice',
      'productImage',
      'productQuantity',
      'isNew',
      'isBestSeller',
      'isDiscountAvailable',
    ]);
    expect(ProductModel.toJson(read)).toEqual(productJson('p'));
  });

  it('reads an empty description', () => {
    expect(ProductModel.fromJson(productJson('p', { productDescription: [] })).productDescription).toEqual([]);
  });

  it.each([
    { name: 'a decimal price', change: { productPrice: 1500.5 } },
    { name: 'a price as text', change: { productPrice: '1500' } },
    { name: 'a null name', change: { productName: null } },
    { name: 'a missing discount flag', change: { isDiscountAvailable: undefined } },
    { name: 'a number among the pictures', change: { productImage: ['/a.svg', 3] } },
    { name: 'a flag as text', change: { isNew: 'true' } },
    { name: 'the quantities as one text', change: { productQuantity: '1 kg' } },
  ])('fails on $name', ({ change }) => {
    // The missing flag is passed here as a key whose value is undefined, which must fail as an
    // absent one would. Nothing is stored in this test, so the key need not be removed first.
    expect(() => ProductModel.fromJson({ ...productJson('p'), ...change })).toThrow(/ProductModel/);
  });

  it('names the first failing key in reading order', () => {
    // Both keys are bad, and `discountPrice` stands before `productImage` in the written form. The
    // error must still name `productImage`, so the order of reading differs from the order of
    // writing, and changing the reading order would change the message.
    expect(() => ProductModel.fromJson({ ...productJson('p'), productImage: null, discountPrice: null })).toThrow(/^ProductModel: productImage/);
  });
});

describe('the categories of a country', () => {
  // Without a priority the key is left out entirely rather than stored as null or undefined, which
  // gives the test a category that has no such field at all.
  const category = (categoryName: string, priority?: number, extra: DocumentData = {}): DocumentData => ({
    categoryName,
    imageUrl: `/content/pictures/products/${categoryName}.svg`,
    subCategories: ['One', 'Two'],
    ...(priority === undefined ? {} : { priority }),
    ...extra,
  });

  it('lists the categories by ascending priority, and none without a priority', async () => {
    // The priorities put Fertilisers (1) before Seeds (2) and Crop protection (3), which is not
    // the order of the document ids, where Crop protection would lead. Agronomy has no priority
    // and has to drop out, since ordering by a field leaves out documents that lack it. The
    // Tanzanian category has priority 0, so it would come first if countries were mixed.
    await shop.seed({
      'Kenya/Seeds': category('Seeds', 2),
      'Kenya/Fertilisers': category('Fertilisers', 1, { subCategories: [] }),
      'Kenya/Agronomy': category('Agronomy'),
      'Kenya/Crop protection': category('Crop protection', 3),
      'Tanzania/Seeds': category('Mbegu', 0),
    });
    const categories = await valueOf(new CategoryStream(country('Kenya'), shop.client().store).categories);
    // The comparison covers whole records, so it also shows that `priority` serves the ordering
    // and is not part of what the list delivers.
    expect(categories).toEqual([
      { categoryName: 'Fertilisers', imageUrl: '/content/pictures/products/Fertilisers.svg', subCategories: [] },
      { categoryName: 'Seeds', imageUrl: '/content/pictures/products/Seeds.svg', subCategories: ['One', 'Two'] },
      { categoryName: 'Crop protection', imageUrl: '/content/pictures/products/Crop protection.svg', subCategories: ['One', 'Two'] },
    ]);
  });

  it.each([
    { name: 'a null category name', change: { categoryName: null } },
    { name: 'a missing picture', change: { imageUrl: undefined } },
    { name: 'a sub-category that is not text', change: { subCategories: ['One', 2] } },
  ])('fails the whole list on $name', async ({ change }) => {
    // Removes undefined values so that the stored document truly lacks `imageUrl`, while a null
    // `categoryName` is kept and stored as null.
    const bad = Object.fromEntries(Object.entries({ ...category('Seeds', 2), ...change }).filter(([, value]) => value !== undefined));
    // Fertilisers is valid and comes first by priority, so a list that merely skipped the bad
    // document would resolve with one category instead of rejecting.
    await shop.seed({ 'Kenya/Fertilisers': category('Fertilisers', 1), 'Kenya/Seeds': bad as DocumentData });
    await expect(valueOf(new CategoryStream(country('Kenya'), shop.client().store).categories)).rejects.toThrow(/CategoryItems/);
  });
});

describe('the products of a sub-category', () => {
  const products = (categoryName: string, subCategoryName: string, countryName = 'Kenya') =>
    new ProductStream(categoryName, subCategoryName, countryName, shop.client().store);

  it('lists the products of that sub-category only, in document id order', async () => {
    // Product `b` is written before `a`, so the expected order can come only from the document
    // ids. Product `c` differs from the wanted path in its sub-category alone and `d` in its
    // country alone, so each checks one part of the path.
    await shop.seed({
      'Kenya/Seeds/SubCategory/Maize/Products/b': productJson('b'),
      'Kenya/Seeds/SubCategory/Maize/Products/a': productJson('a'),
      'Kenya/Seeds/SubCategory/Beans/Products/c': productJson('c'),
      'Uganda/Seeds/SubCategory/Maize/Products/d': productJson('d'),
    });
    expect((await valueOf(products('Seeds', 'Maize').products)).map((p) => p.productId)).toEqual(['a', 'b']);
  });

  it('fails the whole list on one product stored with a decimal price', async () => {
    await shop.seed({
      'Kenya/Seeds/SubCategory/Maize/Products/a': productJson('a'),
      'Kenya/Seeds/SubCategory/Maize/Products/b': productJson('b', { productPrice: 1500.5 }),
    });
    await expect(valueOf(products('Seeds', 'Maize').products)).rejects.toThrow(/productPrice/);
  });

  it('follows the store: a product added later arrives in the list', async () => {
    // The same live list is used twice: first for its empty state, then for the change. The second
    // wait begins before the product is stored and accepts only a list of length 1, so the empty
    // list does not end it.
    const list = products('Seeds', 'Maize').products;
    expect(await valueOf(list)).toEqual([]);
    const arrived = valueOf(list, (value) => value.length === 1);
    await shop.seed({ 'Kenya/Seeds/SubCategory/Maize/Products/a': productJson('a') });
    expect((await arrived)[0]?.productId).toBe('a');
  });
});

describe('names that may not stand in a path', () => {
  it.each([
    { name: 'empty', value: '', safe: false },
    { name: 'with a slash', value: 'Seeds/Maize', safe: false },
    { name: 'a single dot', value: '.', safe: false },
    { name: 'two dots', value: '..', safe: false },
    { name: 'reserved', value: '__name__', safe: false },
    { name: 'with blanks and signs', value: 'Crop protection & more', safe: true },
    { name: 'with dots inside', value: 'Urea 46.0%', safe: true },
  ])('$name: $value', ({ value, safe }) => {
    // A name that passes comes back unchanged, with its blanks, `&` and `%` not encoded, so it
    // still matches the stored document id. A refused one gives null, which callers have to check
    // before building a path.
    expect(safeSegment(value)).toBe(safe ? value : null);
  });

  // A refused list delivers an empty list at once. Opened, such a query fails, or reads another
  // collection: the one a country named after the user's favourites would list.
  it.each<{ name: string; list: () => LiveQuery<unknown[]> }>([
    { name: 'a country named as a path', list: () => new CategoryStream(country(`UsersOrvel/${uid}/favourites`), shop.client().store).categories },
    { name: 'a country named with a slash', list: () => new CategoryStream(country('Kenya/Seeds'), shop.client().store).categories },
    { name: 'an empty country', list: () => new CategoryStream(country(''), shop.client().store).categories },
    { name: 'a category with a slash', list: () => new ProductStream('Seeds/SubCategory/Maize/Products/a/x', 'Maize', 'Kenya', shop.client().store).products },
    { name: 'an empty sub-category', list: () => new ProductStream('Seeds', '', 'Kenya', shop.client().store).products },
  ])('shows nothing for $name', async ({ list }) => {
    // Gives a wrongly opened path something to find. The favourites document has the shape of a
    // category, priority included, so a country named after that collection would list Seeds. A
    // country named `Kenya/Seeds` has two segments, which is the path of a document and not of a
    // collection, so opening it would fail instead of giving an empty list.
    await shop.seed({
      'Kenya/Seeds': { categoryName: 'Seeds', imageUrl: '', subCategories: [], priority: 1 },
      'Kenya/Seeds/SubCategory/Maize/Products/a': productJson('a'),
      [`UsersOrvel/${uid}/favourites/a`]: { categoryName: 'Seeds', imageUrl: '', subCategories: [], priority: 1 },
    });
    // Demands a delivered empty list: a rejected query fails the test just as a list with entries
    // does.
    expect(await valueOf(list())).toEqual([]);
  });
});

describe('the offers of a country', () => {
  it('lists the discounted products of that country from every sub-category, and nothing else', async () => {
    // Products `a` and `b` lie under different categories, so the list has to gather across them.
    // Each of the others fails one condition: `c` has no discount, `d` belongs to Uganda, and `e`
    // meets both field conditions but lies in `favourites` and not in a `Products` collection.
    await shop.seed({
      'Kenya/Seeds/SubCategory/Maize/Products/a': productJson('a', { productCountry: 'Kenya', isDiscountAvailable: true }),
      'Kenya/Fertilisers/SubCategory/Top dressing/Products/b': productJson('b', { productCountry: 'Kenya', isDiscountAvailable: true }),
      'Kenya/Seeds/SubCategory/Maize/Products/c': productJson('c', { productCountry: 'Kenya', isDiscountAvailable: false }),
      'Uganda/Seeds/SubCategory/Maize/Products/d': productJson('d', { productCountry: 'Uganda', isDiscountAvailable: true }),
      [`UsersOrvel/${uid}/favourites/e`]: productJson('e', { productCountry: 'Kenya', isDiscountAvailable: true }),
    });
    const offers = await valueOf(new AmazingOffersStream('Kenya', shop.client().store).products);
    // The ids are sorted before the comparison, so this test does not fix the order in which
    // offers from different sub-categories arrive.
    expect(offers.map((p) => p.productId).sort()).toEqual(['a', 'b']);
  });

  it('drops a product from the list once its discount ends', async () => {
    const path = 'Kenya/Seeds/SubCategory/Maize/Products/a';
    await shop.seed({ [path]: productJson('a', { productCountry: 'Kenya', isDiscountAvailable: true }) });
    const list = new AmazingOffersStream('Kenya', shop.client().store).products;
    expect(await valueOf(list)).toHaveLength(1);
    // Begins waiting while the product is still an offer, so the list with one entry is passed
    // over and only the emptied list ends the wait. The write below changes the flag at the same
    // path, so the product leaves the list although its document still exists.
    const emptied = valueOf(list, (value) => value.length === 0);
    await shop.seed({ [path]: productJson('a', { productCountry: 'Kenya', isDiscountAvailable: false }) });
    expect(await emptied).toEqual([]);
  });
});

describe('the favourites list', () => {
  it('maps each favourite as a product record, and fails the whole list on a bad one', async () => {
    await shop.seed({ [`UsersOrvel/${uid}/favourites/a`]: productJson('a') });
    // The whole client is handed over here, not just its store, because the favourites lie under
    // the signed-in user's id.
    expect((await valueOf(new FavouritesStream(shop.client()).products)).map((p) => p.productId)).toEqual(['a']);
    // Favourite `a` stays in place and is still valid, so the rejection below shows that one bad
    // record, with a number as its `productId`, takes the good one down with it.
    await shop.seed({ [`UsersOrvel/${uid}/favourites/b`]: productJson('b', { productId: 7 }) });
    await expect(valueOf(new FavouritesStream(shop.client()).products)).rejects.toThrow(/productId/);
  });
});

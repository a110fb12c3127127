// The favourite writes against the real store engine and its production access rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductModel } from '../../models/productmodel.ts';
import { addFavourite, loadFavouriteIds, removeFavourite } from './favourite_writes.ts';
import { startShopStore, uid, type ShopStoreFixture } from '../../../test_support/screens/ecommerece/shop_store_fixture.ts';

/**
 * Each test calls one of the favourite functions through a client of `shop`, then mostly reads the
 * favourites collection back, so that the stored documents are checked and not just the returned
 * outcome. Starting documents come from `shop.seed`, from a direct `setDoc` or from an earlier
 * call in the same test. `beforeEach` replaces `shop` before every test, so clients must be taken
 * from it inside the test body.
 */
let shop: ShopStoreFixture;
beforeEach(async () => {
  // The expectations list the whole collection, for instance exactly `['urea-50']`, so a favourite
  // left by an earlier test would break them.
  shop = await startShopStore();
});
afterEach(() => shop.close());

/**
 * Seeds and read-backs use this path, while the functions under test build theirs with
 * `userCollectionPath`. Both must name the same collection, or a stored favourite would read back
 * as missing.
 */
const favourites = `UsersOrvel/${uid}/favourites`;

/**
 * All fields but the id are fixed, so two calls with the same id give equal records and a
 * read-back can be compared with a fresh `product('urea-50')`.
 */
const product = (productId: string, extra: Partial<ProductModel> = {}): ProductModel => ({
  productId,
  productName: `Product ${productId}`,
  productDescription: ['First line'],
  productPrice: 1500,
  discountPrice: 1200,
  productImage: ['/content/pictures/products/a.svg'],
  productQuantity: ['1 kg', '5 kg'],
  isNew: false,
  isBestSeller: true,
  isDiscountAvailable: true,
  ...extra,
});

const storedFavourites = async () => (await shop.client().store.getDocs(shop.client().store.collection(favourites))).docs;

describe('adding a favourite', () => {
  it('stores the product record under the product id, once however often it is added', async () => {
    const client = shop.client();
    expect(await addFavourite(client, product('urea-50'))).toBe('added');
    expect(await addFavourite(shop.client(), product('urea-50'))).toBe('already-added');
    const docs = await storedFavourites();
    expect(docs.map((doc) => doc.id)).toEqual(['urea-50']);
    // Only field names are compared here, so the id 'x' does not matter; array equality also
    // demands the same order. The values are checked next, by mapping the document back.
    expect(Object.keys(docs[0]!.data())).toEqual(Object.keys(ProductModel.toJson(product('x'))));
    expect(ProductModel.fromJson(docs[0]!.data())).toEqual(product('urea-50'));
  });

  it('asks the store, not an older list: removed on another phone, it is added again', async () => {
    const phone = shop.client();
    const otherPhone = shop.client();
    expect(await addFavourite(phone, product('urea-50'))).toBe('added');
    await removeFavourite(otherPhone, 'urea-50');
    // The second add queries the store again and finds nothing after the removal, so it writes. An
    // outcome remembered from the first add would give 'already-added' here.
    expect(await addFavourite(phone, product('urea-50'))).toBe('added');
    expect((await storedFavourites()).map((doc) => doc.id)).toEqual(['urea-50']);
  });

  it('finds a favourite stored under another id', async () => {
    const { store } = shop.client();
    // The document's name and its `productId` field differ on purpose. `addFavourite` queries the
    // field; a look at `favourites/urea-50` alone would miss this document and store a second one.
    await store.setDoc(store.doc(`${favourites}/older-id`), ProductModel.toJson(product('urea-50')));
    expect(await addFavourite(shop.client(), product('urea-50'))).toBe('already-added');
    expect((await storedFavourites()).map((doc) => doc.id)).toEqual(['older-id']);
  });

  it.each([
    { name: 'an empty product id', productId: '' },
    { name: 'a product id with a slash', productId: 'seeds/maize' },
    { name: 'a product id of two dots', productId: '..' },
  ])('refuses $name and writes nothing', async ({ productId }) => {
    // `safeSegment` gives null for these ids and the error is thrown before the store is asked.
    // With 'seeds/maize' the slash would otherwise add a segment to the document path.
    await expect(addFavourite(shop.client(), product(productId))).rejects.toThrow(/may not name a document/);
    expect(await storedFavourites()).toEqual([]);
  });

  it('fails, storing nothing, when the back end refuses the session', async () => {
    // `addFavourite` catches nothing, so the store's own error code reaches the caller.
    await expect(addFavourite(shop.staleClient(), product('urea-50'))).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(shop.stored(`${favourites}/urea-50`)).toBeUndefined();
  });

  it('fails when nobody is signed in', async () => {
    // Only `auth` is replaced and 'urea-50' passes the id check, so the failure comes from
    // building the user's collection path, not from the store.
    const signedOut = { ...shop.client(), auth: { currentUser: () => null } };
    await expect(addFavourite(signedOut, product('urea-50'))).rejects.toThrow(/No user is signed in/);
  });
});

describe('removing a favourite', () => {
  it('deletes every document of the product, also one an older app stored under an automatic id, and no other', async () => {
    // Two documents carry the product 'urea-50' and one carries 'can-27'. Deleting by document
    // name alone would leave the automatic id behind.
    await shop.seed({
      [`${favourites}/urea-50`]: ProductModel.toJson(product('urea-50')),
      [`${favourites}/Xq81automaticId00001`]: ProductModel.toJson(product('urea-50')),
      [`${favourites}/can-27`]: ProductModel.toJson(product('can-27')),
    });
    await removeFavourite(shop.client(), 'urea-50');
    expect((await storedFavourites()).map((doc) => doc.id)).toEqual(['can-27']);
  });

  it('fails when the product is not among the favourites', async () => {
    // An empty query result throws before a batch is made, so the caller can tell this from a
    // removal that took place.
    await expect(removeFavourite(shop.client(), 'urea-50')).rejects.toThrow(/not among the favourites/);
  });
});

describe('loading the favourite ids', () => {
  it('hands over the stored ids in the order returned', async () => {
    // Seeded with b first, so the expected `['a', 'b']` cannot be the order of writing.
    await shop.seed({
      [`${favourites}/b`]: ProductModel.toJson(product('b')),
      [`${favourites}/a`]: ProductModel.toJson(product('a')),
    });
    const ids: string[] = [];
    await loadFavouriteIds(shop.client(), (id) => ids.push(id));
    expect(ids).toEqual(['a', 'b']);
  });

  it('stops at a document that is not a product record, keeping the ids before it', async () => {
    const { isNew: _isNew, ...withoutIsNew } = ProductModel.toJson(product('b'));
    await shop.seed({
      [`${favourites}/a`]: ProductModel.toJson(product('a')),
      [`${favourites}/b`]: withoutIsNew,
      [`${favourites}/c`]: ProductModel.toJson(product('c')),
    });
    const ids: string[] = [];
    await expect(loadFavouriteIds(shop.client(), (id) => ids.push(id))).rejects.toThrow(/ProductModel: isNew/);
    // The load maps and hands over one document at a time: a is delivered, b throws, and c is not
    // reached although it is valid.
    expect(ids).toEqual(['a']);
  });
});

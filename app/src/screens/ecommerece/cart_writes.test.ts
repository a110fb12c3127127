// The cart writes against the real store engine and its production access rules, with two clients
// of one user standing for two phones.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProductModel } from '../../models/productmodel.ts';
import { CartModel, CartStream } from '../../streams/cart_stream.ts';
import {
  addCartItem,
  addUnit,
  cartItemFromCard,
  cartItemFromDetails,
  countCartItems,
  deleteCartItem,
  removeUnit,
  type CartItem,
} from './cart_writes.ts';
import { startShopStore, uid, valueOf, type ShopStoreFixture } from '../../../test_support/screens/ecommerece/shop_store_fixture.ts';

/**
 * Checks the cart functions by writing through one client and then looking at the result, either
 * through CartStream, as the cart page sees it, or in the stored document itself. Each test starts
 * its own store and closes it afterwards, so item ids and counts cannot leak between tests. The
 * unit tests seed one item with a known count and then step it, some of them with several steps in
 * flight at once. The last group seeds documents directly, since the typed add function could not
 * produce the malformed ones.
 */
let shop: ShopStoreFixture;
beforeEach(async () => {
  shop = await startShopStore();
});
afterEach(() => shop.close());

const cart = `UsersOrvel/${uid}/cartItems`;

/**
 * The quantities and pictures differ from each other, so a test can tell which entry was picked,
 * and the price differs from the discount price, so an expected 1500 shows that the full price is
 * stored.
 */
const product: ProductModel = {
  productId: 'dap-50',
  productName: 'DAP 50 kg',
  productDescription: [],
  productPrice: 1500,
  discountPrice: 1200,
  productImage: ['/content/pictures/products/dap.svg', '/content/pictures/products/dap-back.svg'],
  productQuantity: ['25 kg', '50 kg', '100 kg'],
  isNew: false,
  isBestSeller: false,
  isDiscountAvailable: false,
};
/**
 * With both lists empty there is no first entry to take, which leads to the null quantity and null
 * picture of a cart item.
 */
const bare: ProductModel = { ...product, productImage: [], productQuantity: [] };

describe('the cart item an add makes', () => {
  // The items are built while the tests are being collected, before any store exists; that works
  // because the two builder functions only compute a value. The counter at 0 ends as max(1, 0), so
  // 1.
  it.each<{ name: string; item: CartItem; expected: Partial<CartItem> }>([
    { name: 'a card: one unit of the first quantity and picture', item: cartItemFromCard(product, 'Fertilisers'), expected: { productQuantity: '25 kg', productImage: '/content/pictures/products/dap.svg', numberofUnits: 1, productCategory: 'Fertilisers' } },
    { name: 'a card, for a product without pictures or quantities', item: cartItemFromCard(bare, ''), expected: { productQuantity: null, productImage: null, numberofUnits: 1 } },
    { name: 'the details page: the chosen quantity and units', item: cartItemFromDetails(product, '', '100 kg', 3), expected: { productQuantity: '100 kg', numberofUnits: 3 } },
    { name: 'the details page with no quantity chosen', item: cartItemFromDetails(bare, '', null, 2), expected: { productQuantity: null, numberofUnits: 2 } },
    { name: 'the details page with its counter at 0', item: cartItemFromDetails(product, '', '25 kg', 0), expected: { numberofUnits: 1 } },
  ])('$name', async ({ item, expected }) => {
    // The case's own fields are spread last, so they add to the common ones or override them.
    expect(item).toMatchObject({ productId: 'dap-50', productName: 'DAP 50 kg', productPrice: 1500, ...expected });
    // Stored and read back as the cart page reads it.
    await addCartItem(shop.client(), item);
    const [read] = await valueOf(new CartStream(shop.client()).products);
    // A case that expects null falls through to the item's null and then to the empty text, which
    // is how the reader returns it. A case that names no quantity, such as the counter at 0, is
    // compared with the item's own 25 kg.
    expect(read).toMatchObject({ productQuantity: expected.productQuantity ?? item.productQuantity ?? '', numberofUnits: item.numberofUnits });
  });
});

describe('adding to the cart', () => {
  it('makes a new item on every add, and the count counts items', async () => {
    await addCartItem(shop.client(), cartItemFromCard(product, ''));
    await addCartItem(shop.client(), cartItemFromCard(product, ''));
    expect(await countCartItems(shop.client())).toBe(2);
    const items = await valueOf(new CartStream(shop.client()).products);
    // Two items of one unit each; merging equal products would give a single item of 2.
    expect(items.map((item) => item.numberofUnits)).toEqual([1, 1]);
  });

  it('fails, storing nothing, when the back end refuses the session', async () => {
    await expect(addCartItem(shop.staleClient(), cartItemFromCard(product, ''))).rejects.toMatchObject({ code: 'unauthenticated' });
    // Counted through a client with a valid session, as the stale one could not show that nothing
    // was stored.
    expect(await countCartItems(shop.client())).toBe(0);
  });
});

describe('changing the units', () => {
  const storeItem = async (numberofUnits: number) => {
    // Seeds under a fixed id, past addCartItem, so that the tests know the document to step and to
    // read.
    await shop.seed({ [`${cart}/item1`]: { ...cartItemFromCard(product, ''), numberofUnits } });
    return 'item1';
  };
  const units = () => shop.stored(`${cart}/item1`)?.['numberofUnits'];

  it('counts every plus of two phones that tap at once', async () => {
    const id = await storeItem(2);
    // 2 and three increments make 5. Had each step read the count and written it back, overlapping
    // steps could have overwritten each other and ended lower.
    await Promise.all([addUnit(shop.client(), id), addUnit(shop.client(), id), addUnit(shop.client(), id)]);
    expect(units()).toBe(5);
  });

  it('steps down by one from the stored count, not from what a phone last showed', async () => {
    const id = await storeItem(5);
    // The shown count of 3 serves only as the guard against stepping down from one; the stored 5
    // becomes 4, where writing the shown count less one would have left 2.
    await removeUnit(shop.client(), id, 3);
    expect(units()).toBe(4);
  });

  it('never steps an item at one unit down', async () => {
    const id = await storeItem(1);
    // The guard throws before the store is called, and inside an async function that arrives as a
    // rejection.
    await expect(removeUnit(shop.client(), id, 1)).rejects.toThrow(RangeError);
    expect(units()).toBe(1);
  });

  it('never goes below one unit when two phones showing two units both step down: the store refuses the second step', async () => {
    const id = await storeItem(2);
    // Both calls pass the guard because both show 2. One brings the count to 1; the other would
    // bring it to 0.
    const outcomes = await Promise.allSettled([removeUnit(shop.client(), id, 2), removeUnit(shop.client(), id, 2)]);
    expect(units()).toBe(1);
    // Sorted because either call may be the one that gets through.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it.each([
    { name: 'plus', step: (id: string) => addUnit(shop.client(), id) },
    { name: 'minus', step: (id: string) => removeUnit(shop.client(), id, 2) },
  ])('$name on an item that is gone fails and makes no new item', async ({ step }) => {
    const id = await storeItem(2);
    await deleteCartItem(shop.client(), id);
    // The minus case passes 2 as the shown count, so its guard lets it through and the refusal
    // comes from the store.
    await expect(step(id)).rejects.toMatchObject({ code: 'not-found' });
    expect(shop.stored(`${cart}/${id}`)).toBeUndefined();
  });
});

describe('reading the cart', () => {
  it.each([
    { name: 'a missing unit count', change: { numberofUnits: undefined } },
    { name: 'a price as text', change: { productPrice: '1500' } },
    { name: 'a list where a text belongs', change: { productName: ['DAP'] } },
    { name: 'a missing category', change: { productCategory: undefined } },
  ])('fails the whole list on $name', async ({ change }) => {
    const good = { ...cartItemFromCard(product, '') };
    // Undefined in a case means that the field is absent, so such entries are dropped before
    // seeding.
    const bad = Object.fromEntries(Object.entries({ ...good, ...change }).filter(([, value]) => value !== undefined));
    // The sound item beside the bad one shows that a single bad document fails the whole list.
    await shop.seed({ [`${cart}/a`]: good, [`${cart}/b`]: bad as never });
    await expect(valueOf(new CartStream(shop.client()).products)).rejects.toThrow(/CartModel/);
  });

  it('reads null texts as empty and keeps the document id', async () => {
    await shop.seed({ [`${cart}/a`]: { ...cartItemFromCard(bare, ''), productName: null } });
    const [item] = await valueOf(new CartStream(shop.client()).products);
    // The whole object is compared, so the test also notices a field added to what the cart page
    // reads.
    expect(item).toEqual<CartModel>({
      id: 'a',
      productName: '',
      productPrice: 1500,
      productImage: '',
      productQuantity: '',
      productCategory: '',
      numberofUnits: 1,
    });
  });
});

/*
 * Runs matchingProducts over four hand-made products and compares the names it returns. Each row
 * of the table aims at one searchable text or one rule about it, so a failing row points to the
 * part of the matching that changed.
 */
import { expect, it } from 'vitest';
import type { ProductModel } from '../../../models/productmodel.ts';
import { matchingProducts } from './search_match.ts';

/**
 * Only the name, the price and the description affect matching; the remaining fields just complete
 * the type.
 */
const product = (productName: string, productPrice: number, productDescription: string[] = []): ProductModel => ({
  productId: productName,
  productName,
  productDescription,
  productPrice,
  discountPrice: productPrice,
  productImage: [],
  productQuantity: [],
  isNew: false,
  isBestSeller: false,
  isDiscountAvailable: false,
});

/**
 * The prices 150, 1500 and 7150 contain "150" at the start or the end, while 900 does not. The
 * padded, capitalised description shows that the product's text is cleaned as well as the query.
 */
const products = [
  product('Urea 46%', 150, ['Nitrogen top dressing', 'Apply after weeding']),
  product('Maize seed H614', 1500, ['Hybrid maize']),
  product('Fungicide', 7150, []),
  product('NPK 17:17:17', 900, ['  BALANCED feed ']),
];

it.each([
  { name: 'the name, case and outer blanks ignored', query: '  UREA ', found: ['Urea 46%'] },
  { name: 'the price as text contained', query: '150', found: ['Urea 46%', 'Maize seed H614', 'Fungicide'] },
  { name: 'the first description line', query: 'balanced', found: ['NPK 17:17:17'] },
  { name: 'never the second description line', query: 'weeding', found: [] },
  { name: 'a product without description by its name', query: 'fungi', found: ['Fungicide'] },
])('matches by $name', ({ query, found }) => {
  // toEqual compares the order too, so the matches must keep the order of the list.
  expect(matchingProducts(products, query).map((p) => p.productName)).toEqual(found);
});

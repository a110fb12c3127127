import type { ProductModel } from '../../../models/productmodel.ts';

/** The query as it is compared: lower case, without blanks at either end. */
export function cleanQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** The products, in list order, whose name, first description line or price contains the clean query. */
export function matchingProducts(products: readonly ProductModel[], query: string): ProductModel[] {
  const wanted = cleanQuery(query);
  return products.filter((product) => {
    const texts = [product.productName, product.productDescription[0], String(product.productPrice)];
    return texts.some((text) => text !== undefined && cleanQuery(text).includes(wanted));
  });
}

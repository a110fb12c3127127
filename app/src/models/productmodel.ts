// The catalogue's records: the product (also the stored form of a favourite), the category and
// the home screen's notification.
import { z } from 'zod';
import type { DocumentData, DocumentSnapshot } from '../platform/store.ts';
import { readRecord, snapshotData } from './record.ts';

export interface ProductModel {
  readonly productId: string;
  readonly productName: string;
  readonly productDescription: readonly string[];
  /** Whole currency units. */
  readonly productPrice: number;
  readonly discountPrice: number;
  readonly productImage: readonly string[];
  readonly productQuantity: readonly string[];
  readonly isNew: boolean;
  readonly isBestSeller: boolean;
  readonly isDiscountAvailable: boolean;
}

// Keys in the order the reader checks them, so that the first failing key is the first one named.
const schema = z.object({
  productId: z.string(),
  productName: z.string(),
  productDescription: z.array(z.string()),
  productImage: z.array(z.string()),
  productPrice: z.int(),
  productQuantity: z.array(z.string()),
  isNew: z.boolean(),
  isBestSeller: z.boolean(),
  discountPrice: z.int(),
  isDiscountAvailable: z.boolean(),
});

export const ProductModel = {
  /** Fails on a missing, null or mistyped key; other keys (`productCountry`) are not kept. */
  fromJson(json: unknown): ProductModel {
    return readRecord('ProductModel', schema, json);
  },

  /** The document id is not part of the record. */
  fromFirestore(snap: DocumentSnapshot): ProductModel {
    return ProductModel.fromJson(snapshotData('ProductModel', snap));
  },

  /** The ten stored keys in declaration order; what a favourite document holds. */
  toJson(product: ProductModel): DocumentData {
    return {
      productId: product.productId,
      productName: product.productName,
      productDescription: [...product.productDescription],
      productPrice: product.productPrice,
      discountPrice: product.discountPrice,
      productImage: [...product.productImage],
      productQuantity: [...product.productQuantity],
      isNew: product.isNew,
      isBestSeller: product.isBestSeller,
      isDiscountAvailable: product.isDiscountAvailable,
    };
  },
};

/** A category of a country's catalogue, as the categories strip shows it. */
export interface CategoryItems {
  readonly categoryName: string;
  readonly imageUrl: string;
  /** Sub-category names in display order. */
  readonly subCategories: readonly string[];
}

/** An entry of the home screen's notifications panel; never stored. */
export interface NotificationModel {
  readonly title: string;
  readonly message: string;
}

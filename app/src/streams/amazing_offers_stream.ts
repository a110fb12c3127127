/*
 * Keeps a live list of products by adding the discount flag to the country query, so the store
 * applies both conditions and a product leaves the list when its discount ends.
 */
import { ProductModel } from '../models/productmodel.ts';
import { backend } from '../platform/index.ts';
import { where, type DocumentStore, type QuerySnapshot } from '../platform/store.ts';
import { countryProducts } from './country_products.ts';
import { liveQuery, type LiveQuery } from './live_query.ts';

/** The discounted products of one country, across its whole catalogue. */
export class AmazingOffersStream {
  constructor(
    readonly countryName: string,
    private readonly store: DocumentStore = backend().store,
  ) {}

  get products(): LiveQuery<ProductModel[]> {
    // The country is matched on the productCountry field, not on the document's path, so a product
    // stored without that field is not offered.
    const query = this.store.query(countryProducts(this.store, this.countryName), where('isDiscountAvailable', '==', true));
    return liveQuery(this.store, query, (snapshot) => this.convertmap(snapshot));
  }

  /**
   * A product that does not read throws here and fails the whole list.
   */
  convertmap(snapshot: QuerySnapshot): ProductModel[] {
    return snapshot.docs.map((doc) => ProductModel.fromJson(doc.data()));
  }
}

/*
 * Turns a country, a category and a sub-category into a live list of product records. The path is
 * worked out once at construction, and both the refusal flag and the list depend on it. A snapshot
 * that fails to map reaches the subscriber as an error.
 */
import { ProductModel } from '../models/productmodel.ts';
import { backend } from '../platform/index.ts';
import type { DocumentStore, QuerySnapshot } from '../platform/store.ts';
import { liveQuery, type LiveQuery } from './live_query.ts';
import { safePath } from '../platform/path_segment.ts';
import { refusedList } from './refused_list.ts';

/** The products of one sub-category: <country>/<category>/SubCategory/<sub-category>/Products. */
export class ProductStream {
  /** Null when one of the names may not stand in a path. */
  readonly path: string | null;

  constructor(
    readonly categoryName: string,
    readonly subCategoryName: string,
    readonly countryName: string,
    private readonly store: DocumentStore = backend().store,
  ) {
    // The country leads the path although it is the third argument: ('Shoes', 'Boots', 'Kenya')
    // gives Kenya/Shoes/SubCategory/Boots/Products.
    this.path = safePath(countryName, categoryName, 'SubCategory', subCategoryName, 'Products');
  }

  /**
   * Tells a refused name from a sub-category without products, since both deliver an empty list.
   */
  get isRefused(): boolean {
    return this.path === null;
  }

  /** In the store's own order (by document id). */
  get products(): LiveQuery<ProductModel[]> {
    console.info(this.countryName);
    console.info(this.categoryName);
    console.info(this.subCategoryName);
    if (this.path === null) return refusedList([this.countryName, this.categoryName, this.subCategoryName]);
    return liveQuery(this.store, this.store.collection(this.path), (snapshot) => this.convertmap(snapshot));
  }

  convertmap(snapshot: QuerySnapshot): ProductModel[] {
    return snapshot.docs.map((doc) => ProductModel.fromJson(doc.data()));
  }
}

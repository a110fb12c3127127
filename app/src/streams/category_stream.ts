/*
 * Turns a country into a live list of its category records. The country name, once accepted as a
 * path segment, is the collection to query, and each snapshot of that query goes through the zod
 * schema. Each read of the list builds a new query object, but an unchanged country gives an equal
 * key, so a rendering screen keeps its subscription.
 */
import { z } from 'zod';
import type { CountryModel } from '../models/country_model.ts';
import type { CategoryItems } from '../models/productmodel.ts';
import { readRecord } from '../models/record.ts';
import { backend } from '../platform/index.ts';
import { orderBy, type DocumentStore, type QuerySnapshot } from '../platform/store.ts';
import { liveQuery, type LiveQuery } from './live_query.ts';
import { safeSegment } from '../platform/path_segment.ts';
import { refusedList } from './refused_list.ts';

const categorySchema = z.object({
  categoryName: z.string(),
  imageUrl: z.string(),
  subCategories: z.array(z.string()),
});

/** The categories of one country, in ascending `priority`; documents without one are not listed. */
export class CategoryStream {
  constructor(
    readonly activeCountry: CountryModel,
    private readonly store: DocumentStore = backend().store,
  ) {}

  get categories(): LiveQuery<CategoryItems[]> {
    const country = safeSegment(this.activeCountry.countryName);
    // A refused name opens no query: the subscriber gets one empty array and no error.
    if (country === null) return refusedList([this.activeCountry.countryName]);
    const query = this.store.query(this.store.collection(country), orderBy('priority', 'asc'));
    return liveQuery(this.store, query, (snapshot) => this.convertmap(snapshot));
  }

  /** One document that does not map fails the whole snapshot. */
  convertmap(snapshot: QuerySnapshot): CategoryItems[] {
    return snapshot.docs.map((doc) => readRecord('CategoryItems', categorySchema, doc.data()));
  }
}

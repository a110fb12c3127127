import type { CountryModel } from '../models/country_model.ts';
import { CropModel } from '../models/agronomy_model.ts';
import { backend } from '../platform/index.ts';
import type { DocumentStore, QuerySnapshot } from '../platform/store.ts';
import { liveQuery, type LiveQuery } from './live_query.ts';
import { safeSegment } from '../platform/path_segment.ts';
import { refusedList } from './refused_list.ts';

/**
 * The whole collection `<countryName>/Agronomy/<collectionId>`, unfiltered, in the store's order;
 * a country name that would change the path's shape lists nothing.
 */
export function agronomyCollection<T>(
  store: DocumentStore,
  country: CountryModel,
  collectionId: string,
  convertmap: (snapshot: QuerySnapshot) => T[],
): LiveQuery<T[]> {
  const countryName = safeSegment(country.countryName);
  if (countryName === null) return refusedList([country.countryName]);
  return liveQuery(store, store.collection(`${countryName}/Agronomy/${collectionId}`), convertmap);
}

/** The crop manuals of one country. */
export class AgronomyStream {
  constructor(
    readonly activeCountry: CountryModel,
    private readonly store: DocumentStore = backend().store,
  ) {}

  /** One document that does not read fails the whole result. */
  get agronomy(): LiveQuery<CropModel[]> {
    return agronomyCollection(this.store, this.activeCountry, 'AgronomyDocuments', (snapshot) => this.convertmap(snapshot));
  }

  convertmap(snapshot: QuerySnapshot): CropModel[] {
    return snapshot.docs.map((doc) => CropModel.fromFirestore(doc));
  }
}

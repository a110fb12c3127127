/*
 * Turns the spray programme documents of one country into a live list of records. The country and
 * the store are fixed at construction, and reading the getter passes both to agronomyCollection
 * together with the mapping to apply to a snapshot.
 */
import type { CountryModel } from '../models/country_model.ts';
import { SprayProgramModel } from '../models/spray_program_model.ts';
import { backend } from '../platform/index.ts';
import type { DocumentStore, QuerySnapshot } from '../platform/store.ts';
import { agronomyCollection } from './agronomyStream.ts';
import type { LiveQuery } from './live_query.ts';

/** The spray programmes of one country. */
export class SprayProgramStream {
  constructor(
    readonly activeCountry: CountryModel,
    private readonly store: DocumentStore = backend().store,
  ) {}

  /** One document that does not read fails the whole result. */
  get sprayProgram(): LiveQuery<SprayProgramModel[]> {
    return agronomyCollection(this.store, this.activeCountry, 'sprayProgram', (snapshot) => this.convertmap(snapshot));
  }

  /**
   * `map` stops at the first document that throws, so no partial list is ever returned.
   */
  convertmap(snapshot: QuerySnapshot): SprayProgramModel[] {
    return snapshot.docs.map((doc) => SprayProgramModel.fromFirestore(doc));
  }
}

import type { PhoneAuth } from './auth.ts';
import type { FileStorage } from './files.ts';
import type { DocumentStore } from './store.ts';
import type { NetworkTime } from './time.ts';

/** The back-end facilities; one implementation per back end, chosen at start-up. */
export interface Backend {
  readonly store: DocumentStore;
  readonly auth: PhoneAuth;
  readonly files: FileStorage;
  readonly time: NetworkTime;
}

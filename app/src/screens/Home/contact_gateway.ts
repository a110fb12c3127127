import type { DocumentStore } from '../../platform/store.ts';
import { safeSegment } from '../../platform/path_segment.ts';

/** Whether the country has a stores document; a name that cannot name one has none. */
export async function hasServiceCenters(store: DocumentStore, countryName: string): Promise<boolean> {
  const id = safeSegment(countryName);
  if (id === null) return false;
  return (await store.getDoc(store.doc(`ServiceCenters/${id}`))).exists;
}

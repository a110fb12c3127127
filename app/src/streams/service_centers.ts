// The stores of a country (`ServiceCenters/<country name>`), read once, in the order of the list:
// the contact screen's choice of store and the stores where reward points are redeemed.
import { readListField } from '../models/country_model.ts';
import { ServiceCenterModel } from '../models/service_center_model.ts';
import type { DocumentStore } from '../platform/store.ts';
import { safeSegment } from '../platform/path_segment.ts';

/**
 * Hands each store to `onStore` in array order and stops at the first entry that is not a full
 * store record, rejecting then; the stores before it have been handed over. Resolves false when
 * the country has no store document, or its name cannot name one.
 */
export async function readServiceCenters(store: DocumentStore, countryName: string, onStore: (center: ServiceCenterModel) => void): Promise<boolean> {
  const id = safeSegment(countryName);
  if (id === null) return false;
  const snap = await store.getDoc(store.doc(`${ServiceCenterModel.collection}/${id}`));
  if (!snap.exists) return false;
  readListField(snap, ServiceCenterModel.listField, ServiceCenterModel.fromJson, onStore);
  return true;
}

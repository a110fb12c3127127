// The stores of a country where reward points are redeemed: the country's store document read
// once, its entries in order.
import { readListField } from '../../models/country_model.ts';
import { ServiceCenterModel } from '../../models/service_center_model.ts';
import type { DocumentStore } from '../../platform/store.ts';
import { safeSegment } from '../../streams/path_segment.ts';

/**
 * Hands each store to `onStore` in array order and stops at the first entry that is not a full
 * store record, rejecting then; the stores before it have been handed over. A country name that
 * cannot name a document has no stores.
 */
export async function readRedeemStores(store: DocumentStore, countryName: string, onStore: (center: ServiceCenterModel) => void): Promise<void> {
  const id = safeSegment(countryName);
  if (id === null) return;
  const snap = await store.getDoc(store.doc(`${ServiceCenterModel.collection}/${id}`));
  if (!snap.exists) return;
  readListField(snap, ServiceCenterModel.listField, ServiceCenterModel.fromJson, onStore);
}

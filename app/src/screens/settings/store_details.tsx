// The chosen store's details, each a grey label over the stored text.
import { IonIcon } from '@ionic/react';
import { navigate } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ServiceCenterModel } from '../../models/service_center_model.ts';
import { cardShadow } from './card_shadow.ts';

/**
 * The minimum height keeps a line's space when the stored text is empty, so a missing value does
 * not pull the rows together. The const assertion keeps fontWeight and the rest as literal types.
 */
const lineStyle = { fontSize: 15, fontWeight: 500, margin: 0, minHeight: '1.3em' } as const;

/**
 * The optional action stands beside the label, not the value, so a long value has the full width
 * to wrap in. Left out, it is undefined and React draws nothing for it.
 */
function Detail({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <p style={{ ...lineStyle, color: '#9e9e9e' }}>{label}</p>
        {action}
      </div>
      <p style={{ ...lineStyle, color: 'black' }}>{value}</p>
    </div>
  );
}

/**
 * Draws whatever store it is given and keeps no copy, so a new choice shows at once. The tap on
 * the directions is only reported; the opener decides which link that means.
 */
export function StoreDetails({ store, onDirections }: { store: ServiceCenterModel; onDirections: () => void }) {
  // Built ahead of the rows because it is handed to the Location row as its action. It holds just
  // an icon, so the aria-label is what gives it a name.
  const directions = (
    <button
      type="button"
      aria-label="Directions"
      onClick={onDirections}
      style={{ width: 36, height: 36, borderRadius: '50%', border: 0, padding: 0, background: 'white', boxShadow: cardShadow, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
    >
      <IonIcon icon={navigate} aria-hidden="true" style={{ color: '#2196f3', fontSize: 20 }} />
    </button>
  );
  return (
    <section aria-label="Store details" style={{ padding: '0 20px 20px' }}>
      <Detail label="Store Name" value={store.name} />
      <Detail label="Location" value={store.address} action={directions} />
      <Detail label="Branch Manager" value={store.managerName} />
      <Detail label="Store Contact" value={store.managerContact} />
      <Detail label="City" value={store.city} />
      <Detail label="Country" value={store.country} />
    </section>
  );
}

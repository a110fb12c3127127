// The categories of the selected country, scrolling sideways; one live list per country shown.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo } from 'react';
import type { CountryModel } from '../../models/country_model.ts';
import type { CategoryItems } from '../../models/productmodel.ts';
import { sw } from '../../screen_util.ts';
import { CategoryStream } from '../../streams/category_stream.ts';
import { useStream } from '../../streams/use_stream.ts';
import { failureName } from '../../failure_name.ts';
import { softShadow } from './home_look.ts';

/**
 * Fills the strip's fixed-size box, so the loading and error texts sit in its middle and the row
 * keeps its height when the tiles arrive.
 */
const centred = { width: '100%', height: '100%', display: 'grid', placeItems: 'center', fontSize: 14 } as const;

/**
 * Shows whichever state the stream is in and hands the whole tapped category to onOpen; where it
 * leads is decided by the caller.
 */
export function CategoriesStrip({ selectedCountry, onOpen }: { selectedCountry: CountryModel; onOpen: (category: CategoryItems) => void }) {
  // Without the memo every render would build a new stream for useStream. The dependency is
  // compared by reference, so another country object starts a new stream even when its fields are
  // equal.
  const stream = useMemo(() => new CategoryStream(selectedCountry).categories, [selectedCountry]);
  const state = useStream(stream);

  // The key is the position in the list, so two categories with the same name do not clash.
  const _buildEntries = (category: CategoryItems, index: number) => (
    <div key={index} style={{ padding: 8, flex: 'none', height: '100%', boxSizing: 'border-box' }}>
      <button
        type="button"
        onClick={() => onOpen(category)}
        style={{
          width: sw(0.25),
          height: '100%',
          background: 'white',
          border: 0,
          borderRadius: 10,
          boxShadow: softShadow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <img src={category.imageUrl} alt="" style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain', padding: 15, boxSizing: 'border-box' }} />
        <span style={{ color: '#004f1f', fontSize: 10, fontWeight: 500, padding: 8 }}>{category.categoryName}</span>
      </button>
    </div>
  );

  // Error and loading must be ruled out first, because state.data is read only after both. An
  // empty list gives an empty row, not the "No data to show" text.
  const _buildcategories = () => {
    if (state.status === 'error') {
      // This runs while rendering, so the warning is logged again at each render as long as the
      // error lasts.
      console.warn('The categories could not be listed:', failureName(state.error));
      return <div style={centred}>No data to show</div>;
    }
    if (state.status === 'loading') return <div style={centred}>Loading</div>;
    return (
      <div aria-label="Categories" style={{ display: 'flex', overflowX: 'auto', height: '100%', padding: 5, boxSizing: 'border-box' }}>
        {state.data.map(_buildEntries)}
      </div>
    );
  };

  // The chevrons only hint at the sideways scrolling and take no taps. Their flex of none keeps
  // them from being squeezed by the wide middle box.
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: sw(0.4) }}>
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 15, flex: 'none' }} />
      <div style={{ width: sw(0.9), height: sw(0.4), flex: 'none' }}>{_buildcategories()}</div>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 15, flex: 'none' }} />
    </div>
  );
}

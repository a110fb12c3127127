// What both agronomy tabs show for their live list: an error line, "Loading" until the first
// result is in, the empty state for an empty list, or the crop grid. Each fills the tab's page, the
// grid only as tall as its tiles.
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EmptyStateBody } from '../../nofeaturescreen/empty_state.tsx';
import { sw } from '../../screen_util.ts';
import type { StreamState } from '../../streams/use_stream.ts';
import { useStreamErrorLog } from '../../streams/use_stream_error_log.ts';
import { FitText } from '../ecommerece/fit_text.tsx';
import { NetworkImage } from '../ecommerece/network_image.tsx';
import { softShadow } from '../ecommerece/shop_look.ts';

export const noFeatureMessage = 'Oops! this feature is not available in your Country';

/** The centred error icon that stands in for a picture that could not be loaded. */
export const pictureFailed = <IonIcon icon={alertCircle} aria-label="Picture not loaded" style={{ fontSize: 28, color: '#9e9e9e' }} />;

export function AgronomyList<T>({ state, listName, cell }: { state: StreamState<readonly T[]>; listName: string; cell: (item: T) => ReactNode }) {
  useStreamErrorLog(state, listName);
  if (state.status === 'error') return <CentredText text="No data to show" />;
  // Not the empty state: that would tell the user the country has no content before it is known.
  if (state.status === 'loading') return <CentredText text="Loading" />;
  if (state.data.length === 0) return <EmptyStateBody message={noFeatureMessage} />;
  return (
    <div role="list" aria-label={listName} style={{ alignSelf: 'start', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 5, padding: '20px 10px' }}>
      {state.data.map((item, index) => (
        <div role="listitem" key={index} style={{ aspectRatio: '0.8', minWidth: 0 }}>
          {cell(item)}
        </div>
      ))}
    </div>
  );
}

function CentredText({ text }: { text: string }) {
  return <div style={{ display: 'grid', placeItems: 'center', fontSize: 16 }}>{text}</div>;
}

/** A crop's round picture, which opens its page, over its name in upper case, which does nothing. */
export function CropTile({ picture, name, onOpen }: { picture: string; name: string; onOpen: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        aria-label={name.toUpperCase()}
        onClick={onOpen}
        style={{ margin: 10, padding: 0, border: 0, borderRadius: '50%', background: 'white', boxShadow: softShadow, overflow: 'hidden', cursor: 'pointer' }}
      >
        <NetworkImage src={picture} fit="fill" failed={pictureFailed} style={{ width: sw(0.2), height: sw(0.2), borderRadius: '50%' }} />
      </button>
      {/* The box is the width of the cell, less the margins. */}
      <FitText text={name.toUpperCase()} fontSize={12} minFontSize={8} isWrapped style={{ margin: 8, alignSelf: 'stretch', fontWeight: 700, fontStyle: 'italic', textAlign: 'center' }} />
    </div>
  );
}

// The progress indicator that stands in for a product picture, or a list, while it loads.
import './loading_spinner.css';

const spinnerTrackColor = '#cd310a';

/** A circular indeterminate indicator, stroke 2: the track in the app bar colour, the arc in white. */
export function LoadingSpinner({ placement = 'center' }: { placement?: 'center' | 'topLeft' }) {
  const isCentred = placement === 'center';
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: isCentred ? 'center' : 'flex-start',
        justifyContent: isCentred ? 'center' : 'flex-start',
      }}
    >
      <svg className="shop-spinner" role="progressbar" aria-label="Loading" width="36" height="36" viewBox="0 0 36 36">
        <circle cx="18" cy="18" r="17" fill="none" stroke={spinnerTrackColor} strokeWidth="2" />
        <circle className="shop-spinner-arc" cx="18" cy="18" r="17" fill="none" stroke="white" strokeWidth="2" strokeLinecap="butt" />
      </svg>
    </div>
  );
}

/** A progress overlay's layer: the spinner, centred on a cover of the given colour. */
export function SpinnerLayer({ background }: { background: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background }}>
      <LoadingSpinner />
    </div>
  );
}

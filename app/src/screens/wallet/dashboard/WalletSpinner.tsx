// The wallet's circular progress indicator: a white arc turning on a red-orange ring, stroke 2.
import './wallet_spinner.css';

export function WalletSpinner() {
  return (
    <svg role="progressbar" aria-label="Loading" width={36} height={36} viewBox="0 0 36 36" className="wallet-spinner">
      <circle cx={18} cy={18} r={17} fill="none" stroke="#cd310a" strokeWidth={2} />
      <circle cx={18} cy={18} r={17} fill="none" stroke="white" strokeWidth={2} strokeDasharray="30 200" />
    </svg>
  );
}

// What covers the home screen while the rewards entry decides: white, with the shop's spinner.
import { LoadingSpinner } from '../ecommerece/loading_spinner.tsx';

export function RewardsProgressLayer() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'white' }}>
      <LoadingSpinner />
    </div>
  );
}

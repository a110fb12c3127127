// The page after a spin: it credits the prize with the spin's time and, 5 s after it opened,
// closes (the wheel page closes behind it). Back does nothing meanwhile. A credit that fails
// is told by a toast, so the user knows the wheel will be offered again.
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { failureName } from '../../failure_name.ts';
import { showToast } from '../../models/toast.tsx';
import { backend } from '../../platform/index.ts';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { SuccessAnimation } from '../success_animation.tsx';
import { successPageCloseMs } from './successpage.tsx';
import { creditPrize } from './reward_credit.ts';
import { pacifico } from './reward_fonts.ts';

export interface SuccessPageProps {
  /** The won prize's label: its points as decimal digits. */
  prize: string;
  /** The network time read before the spin. */
  spinTime: Date;
}

const creditFailureText = "Couldn't add your Zyvo Points, please spin the wheel again later";

export const SuccessPage: Screen<SuccessPageProps> = function SuccessPage({ prize, spinTime }) {
  const screen = useScreen();
  useBackPolicy('refuse');
  // Effects may run twice for one page; the prize is credited once.
  const hasCredited = useRef(false);

  useEffect(() => {
    if (hasCredited.current) return;
    hasCredited.current = true;
    // Not tied to the page: a credit still under way when the page closes goes on.
    creditPrize(backend(), prize, spinTime).catch((error: unknown) => {
      console.warn('The prize could not be credited:', failureName(error));
      showToast(creditFailureText, { fontSize: 12 });
    });
  }, [prize, spinTime]);

  useEffect(() => {
    const timer = setTimeout(() => screen.pop(), successPageCloseMs);
    return () => clearTimeout(timer);
  }, [screen]);

  return (
    <IonContent>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <SuccessAnimation />
        <h1 style={{ margin: '30px 0 0', fontFamily: pacifico, fontWeight: 400, color: '#4caf50', fontSize: 40 }}>Congratulations!!</h1>
        <p style={{ margin: '30px 0 0', color: 'black', fontSize: 20, fontWeight: 400, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {`You have Won ${prize} Zyvo Points \n Points will be added to your wallet\n You can redeem your points from the wallet`}
        </p>
      </div>
    </IonContent>
  );
};

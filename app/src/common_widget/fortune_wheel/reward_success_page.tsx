// The page after a spin whose prize is already stored: it shows the prize and, 5 s after it
// opened, closes (the wheel page closes behind it). Back does nothing meanwhile.
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { SuccessAnimation } from '../success_animation.tsx';
import { successPageCloseMs } from './successpage.tsx';
import { pacifico } from './reward_fonts.ts';

export interface SuccessPageProps {
  /** The points credited, as decimal digits. */
  prize: string;
}

export const SuccessPage: Screen<SuccessPageProps> = function SuccessPage({ prize }) {
  const screen = useScreen();
  useBackPolicy('refuse');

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

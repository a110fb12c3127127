// The KYC success page. Opened for a KYC already submitted, it says so and closes itself once,
// 5 s after it opened; the back button does nothing meanwhile.
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { whitePage } from '../white_page.ts';

export const successPageCloseMs = 5000;

export interface SuccessPageKycProps {
  alreadySubmitted: boolean;
}

export const SuccessPageKyc: Screen<SuccessPageKycProps> = function SuccessPageKyc({ alreadySubmitted }) {
  const screen = useScreen();
  useBackPolicy('refuse');
  useEffect(() => {
    // A closed page ignores the late pop, so the timer needs no guard.
    const timer = setTimeout(() => screen.pop(), successPageCloseMs);
    return () => clearTimeout(timer);
  }, [screen]);
  return (
    <IonContent style={whitePage}>
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 25, boxSizing: 'border-box' }}>
        {alreadySubmitted && (
          <p style={{ margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 700, color: '#004f1f' }}>You have already submitted your KYC Documents</p>
        )}
      </div>
    </IonContent>
  );
};

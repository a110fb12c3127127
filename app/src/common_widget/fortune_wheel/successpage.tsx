// The KYC success page: the success animation and one sentence, then it closes itself after 5 s.
// After a submission it also closes the form beneath it; the back button does nothing meanwhile.
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { rubik } from '../../fonts.ts';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { SuccessAnimation } from '../success_animation.tsx';
import { whitePage } from '../white_page.ts';

export const successPageCloseMs = 5000;

/** What the page closes with after a submission: its opener, the form, closes too. */
export const closeSubmittedForm = 'closeSubmittedForm';

export interface SuccessPageKycProps {
  alreadySubmitted: boolean;
}

export const SuccessPageKyc: Screen<SuccessPageKycProps, typeof closeSubmittedForm> = function SuccessPageKyc({ alreadySubmitted }) {
  const screen = useScreen<typeof closeSubmittedForm>();
  useBackPolicy('refuse');
  useEffect(() => {
    // A closed page ignores the late pop, so the timer needs no guard.
    const timer = setTimeout(() => screen.pop(alreadySubmitted ? undefined : closeSubmittedForm), successPageCloseMs);
    return () => clearTimeout(timer);
    // Started once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonContent style={whitePage}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <SuccessAnimation />
        <p style={{ margin: '30px 20px 0', textAlign: 'center', fontFamily: rubik, fontSize: 14, color: 'black' }}>
          {alreadySubmitted ? 'You have already submitted your KYC Documents' : 'Thank you for submitting your KYC Documents'}
        </p>
      </div>
    </IonContent>
  );
};

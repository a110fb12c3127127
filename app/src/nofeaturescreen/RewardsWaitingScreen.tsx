// The page shown while the wheel is closed for the user, with the days left by the phone's clock.
import { IonContent } from '@ionic/react';
import { TitleBar } from '../common_widget/title_bar.tsx';
import type { CountryModel } from '../models/country_model.ts';
import { useScreen, type Screen } from '../platform/navigation/index.ts';
import { whitePage } from '../common_widget/white_page.ts';

export interface RewardsWaitingScreenProps {
  minimumWithdrawalValue: number;
  profileComplete: boolean;
  activeCountry: CountryModel;
  cashEquivalent: number;
  lastRedeemDate: Date;
}

const dayMs = 24 * 60 * 60 * 1000;

/** 7 minus the whole days from the last spin to the phone's clock. */
export function daysToWait(lastRedeemDate: Date, phoneClock: Date): number {
  return 7 - Math.trunc((phoneClock.getTime() - lastRedeemDate.getTime()) / dayMs);
}

export const RewardsWaitingScreen: Screen<RewardsWaitingScreenProps> = function RewardsWaitingScreen({ lastRedeemDate }) {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="Reward Wheel" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <p style={{ margin: 0, padding: 25, whiteSpace: 'pre-line', textAlign: 'center', color: '#c84f09', fontSize: 24, fontWeight: 700 }}>
          {`Sorry! You have to wait \n${daysToWait(lastRedeemDate, new Date())} days\nto Spin the wheel again`}
        </p>
      </IonContent>
    </>
  );
};

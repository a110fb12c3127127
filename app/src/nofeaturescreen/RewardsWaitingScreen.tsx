// The page shown while the wheel is closed for the user, with the days left by the network time
// that closed it.
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { pacifico } from '../common_widget/fortune_wheel/reward_fonts.ts';
import { Confetti, RewardsGift, wheelBackground } from '../common_widget/fortune_wheel/reward_page_parts.tsx';
import { TitleBar } from '../common_widget/title_bar.tsx';
import type { CountryModel } from '../models/country_model.ts';
import { useScreen, type Screen } from '../platform/navigation/index.ts';
import { ReferEarn } from '../screens/rewards/redeemPage.tsx';
import { daysToWait } from './days_to_wait.ts';

/**
 * `lastRedeemDate` and `networkTime` give the day count; the other four values aren't shown here
 * and only go on to `ReferEarn`.
 */
export interface RewardsWaitingScreenProps {
  minimumWithdrawalValue: number;
  profileComplete: boolean;
  activeCountry: CountryModel;
  cashEquivalent: number;
  lastRedeemDate: Date;
  /** The network time by which the rewards entry found the wheel closed. */
  networkTime: Date;
}

const sideMargin = 12;
/**
 * 35, or less on a screen too narrow for the first line at 35 with a margin either side: in this
 * font the line is some 10.3 times as wide as the font is high.
 */
const waitingFontSize = `min(35px, (var(--sw) - ${2 * sideMargin}px) / 10.3)`;

export const RewardsWaitingScreen: Screen<RewardsWaitingScreenProps> = function RewardsWaitingScreen({
  minimumWithdrawalValue,
  profileComplete,
  activeCountry,
  cashEquivalent,
  lastRedeemDate,
  networkTime,
}) {
  const screen = useScreen();
  const openWallet = () => void screen.push(ReferEarn, { minimumWithdrawalValue, profileComplete, activeCountry, cashEquivalent });
  return (
    <>
      <TitleBar title="Reward Wheel" onBack={() => screen.pop()} actions={<RewardsGift onTap={openWallet} />} />
      <IonContent style={{ '--background': wheelBackground } as CSSProperties}>
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <Confetti />
          <p
            style={{
              position: 'absolute',
              top: 100,
              left: 0,
              right: 0,
              margin: 0,
              padding: `0 ${sideMargin}px`,
              fontFamily: pacifico,
              color: 'white',
              fontSize: waitingFontSize,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
            }}
          >
            {`Sorry! You have to wait \n${daysToWait(lastRedeemDate, networkTime)} days\nto Spin the wheel again`}
          </p>
        </div>
      </IonContent>
    </>
  );
};

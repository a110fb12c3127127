// The reward-points wallet's place in the flow until the rewards screens are built: the wallet's
// gift icon opens it with the values the full page will need.
import { IonContent } from '@ionic/react';
import type { CountryModel } from '../../models/country_model.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';

export interface ReferEarnProps {
  /** The smallest cash value, in currency units, that may be redeemed. */
  minimumWithdrawalValue: number;
  profileComplete: boolean;
  /** Its currency code is shown beside cash values; its name chooses the redeem stores. */
  activeCountry: CountryModel;
  /** Reward points worth one currency unit; never 0. */
  cashEquivalent: number;
}

export const ReferEarn: Screen<ReferEarnProps> = function ReferEarn() {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="Zyvo Reward Wallet" onBack={() => screen.pop()} />
      <IonContent style={whitePage} />
    </>
  );
};

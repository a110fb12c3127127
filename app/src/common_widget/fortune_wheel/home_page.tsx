// The reward wheel page, until the rewards screens are built: it opens with everything the wheel
// will need.
import { IonContent } from '@ionic/react';
import type { CountryModel } from '../../models/country_model.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { whitePage } from '../white_page.ts';
import { TitleBar } from '../title_bar.tsx';
import type { Luck } from './model.ts';

export interface FortunePageProps {
  minimumWithdrawalValue: number;
  profileComplete: boolean;
  /** The home country. */
  activeCountry: CountryModel;
  /** One per prize, in slice order; at most 8. */
  items: readonly Luck[];
  cashEquivalent: number;
}

export const FortunePage: Screen<FortunePageProps> = function FortunePage() {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="Reward Wheel" onBack={() => screen.pop()} />
      <IonContent style={whitePage} />
    </>
  );
};

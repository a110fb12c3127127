// The agronomy page, until the farm-advisory screens are built.
import { IonContent } from '@ionic/react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import type { CountryModel } from '../../models/country_model.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { whitePage } from '../../common_widget/white_page.ts';

export interface AgronomyScreenProps {
  /** The home screen's selected country, whose guides are listed. */
  activeCountry: CountryModel;
}

export const AgronomyScreen: Screen<AgronomyScreenProps> = function AgronomyScreen() {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="Agronomy tips" onBack={() => screen.pop()} />
      <IonContent style={whitePage} />
    </>
  );
};

// The customer's KYC form, until the KYC screens are built: it opens with the country its phone
// field will start in.
import { IonContent } from '@ionic/react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { whitePage } from '../../common_widget/white_page.ts';

export interface KycFormPageProps {
  /** ISO 3166 alpha-2 code the form's phone number field starts with. */
  countryISO: string;
}

export const KycFormPage: Screen<KycFormPageProps> = function KycFormPage() {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="KYC" onBack={() => screen.pop()} />
      <IonContent style={whitePage} />
    </>
  );
};

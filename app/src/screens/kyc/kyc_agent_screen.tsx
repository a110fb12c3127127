// The KYC agent's list of registrations, until the KYC screens are built.
import { IonContent } from '@ionic/react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { useScreen } from '../../platform/navigation/index.ts';
import { whitePage } from '../../common_widget/white_page.ts';

export function KycAgentScreen() {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="KYC Agent" onBack={() => screen.pop()} />
      <IonContent style={whitePage} />
    </>
  );
}

// The page for a feature that the user's country does not have.
import { IonContent } from '@ionic/react';
import { TitleBar } from '../common_widget/title_bar.tsx';
import { useScreen } from '../platform/navigation/index.ts';
import { EmptyStateBody } from './empty_state.tsx';

export function NoFeatureScreen() {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="Feature Unavailable" onBack={() => screen.pop()} />
      <IonContent>
        <EmptyStateBody message="Oops! this feature is not available in your Country" />
      </IonContent>
    </>
  );
}

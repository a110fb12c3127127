// The page the search opens for a country that has no catalogue.
import { IonContent } from '@ionic/react';
import { TitleBar } from '../common_widget/title_bar.tsx';
import { useScreen } from '../platform/navigation/index.ts';
import { EmptyStateBody } from './empty_state.tsx';

export function NoProductsScreen() {
  const screen = useScreen();
  return (
    <>
      <TitleBar title="Feature Unavailable" onBack={() => screen.pop()} />
      <IonContent>
        <EmptyStateBody message="Oops! No products available in your Country" />
      </IonContent>
    </>
  );
}

// The page for a feature that the user's country does not have.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useScreen } from '../platform/navigation/index.ts';
import { EmptyStateBody } from './empty_state.tsx';

const toolbarColors = { '--background': '#cd310a', '--color': 'white' } as CSSProperties;

export function NoFeatureScreen() {
  const screen = useScreen();
  return (
    <>
      <IonHeader>
        <IonToolbar style={toolbarColors}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => screen.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          {/* Centred over the whole bar, not only the room beside the back arrow. */}
          <IonTitle style={{ position: 'absolute', inset: 0, textAlign: 'center', padding: '0 56px', pointerEvents: 'none' }}>
            Feature Unavailable
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <EmptyStateBody message="Oops! this feature is not available in your Country" />
      </IonContent>
    </>
  );
}

// The app's shell: Ionic's set-up, the app state and the screens' navigation with the splash as its
// first screen. Start-up loads it while its stand-in splash stands.
import './ionic_setup.ts';
import { IonApp } from '@ionic/react';
import { AppStateContainer } from './app_state.tsx';
import { Navigation } from './platform/navigation/index.ts';
import { Splashscreen, type SplashscreenProps } from './screens/login/Splashscreen.tsx';

/** The app frame, scaled from the 750 x 1334 design (app_frame.css), with the splash as its first screen. */
function MyApp(splash: SplashscreenProps) {
  return (
    <IonApp className="app-frame">
      <Navigation root={Splashscreen} rootProps={splash} />
    </IonApp>
  );
}

export function AppRoot(splash: SplashscreenProps) {
  return <AppStateContainer child={<MyApp {...splash} />} />;
}

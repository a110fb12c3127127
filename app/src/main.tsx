import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigation } from './platform/navigation/index.ts';
import { sp } from './screen_util.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app_frame.css';

// hardwareBackButton: the browser's back reaches the screen stack through Ionic's back-button
// dispatch too, so open overlays close before a screen does.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

function WelcomePage() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%', background: '#1d1c28' }}>
      <h1 style={{ color: '#ffffff', fontSize: sp(96), fontWeight: 700, letterSpacing: sp(4), margin: 0 }}>Orvel</h1>
    </div>
  );
}

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('index.html has no #root element');

createRoot(rootElement).render(
  <StrictMode>
    <IonApp className="app-frame">
      <Navigation root={WelcomePage} rootProps={{}} />
    </IonApp>
  </StrictMode>,
);

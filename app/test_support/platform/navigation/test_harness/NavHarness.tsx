// A few screens that exercise the navigation in a real browser; built and served only by the
// browser tests (e2e/nav_harness_server.ts), never part of the app.
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact, useIonAlert } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigation, useBackPolicy, useScreen, type Screen } from '../../../../src/platform/navigation/index.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Ionic leaves its back button handling off in a plain browser unless `hardwareBackButton` is set;
// the fixed mode keeps the Material look whatever the device.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

declare global {
  interface Window {
    /**
     * Unset until the LateReply screen has mounted, hence optional.
     */
    lateReply?: () => void;
  }
}

function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 style={{ fontSize: 'inherit', margin: 0 }}>{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}

/**
 * Each button but the last awaits its push and shows what came back. CropPicker, ProfileEditor and
 * LateReply are consts declared further down, which works because they are read on a click, after
 * the whole module has run.
 */
function Home() {
  const screen = useScreen();
  const [result, setResult] = useState('none yet');
  // Keeps three cases apart on the page: 'none yet' before any screen has returned, 'nothing' for
  // a push that resolved with undefined, and otherwise the value itself, such as 'maize'.
  const show = (value: string | undefined) => setResult(value ?? 'nothing');
  return (
    <Page title="Home">
      <p>Result: {result}</p>
      <IonButton onClick={async () => show(await screen.push(CropPicker, {}))}>Pick a crop</IonButton>
      <IonButton onClick={async () => show(await screen.push(ProfileEditor, { name: 'Asha' }))}>Edit profile</IonButton>
      <IonButton onClick={async () => show(await screen.push(Guarded, {}))}>Open guarded</IonButton>
      <IonButton onClick={async () => show(await screen.push(Replacer, {}))}>Open replacer</IonButton>
      <IonButton onClick={async () => show(await screen.push(LateReply, {}))}>Open late reply</IonButton>
      <IonButton onClick={() => screen.pushAndRemoveAll(FreshStart, {})}>Start over</IonButton>
    </Page>
  );
}

const CropPicker: Screen<object, string> = function CropPicker() {
  const screen = useScreen<string>();
  const [presentAlert] = useIonAlert();
  return (
    <Page title="Crop picker">
      <IonButton onClick={() => screen.pop('maize')}>Maize</IonButton>
      <IonButton onClick={() => void presentAlert({ header: 'Hint', message: 'Pick one crop', buttons: ['OK'] })}>Show hint</IonButton>
    </Page>
  );
};

const ProfileEditor: Screen<{ name: string }, string> = function ProfileEditor({ name: initialName }) {
  const [name, setName] = useState(initialName);
  // A function, so the name is read when the screen closes and not fixed at the first one: after
  // one Rename, 'Asha' has become 'Asha M.'. No button here pops, so this policy is where the
  // result comes from.
  useBackPolicy({ closeWith: () => name });
  return (
    <Page title="Profile">
      <p>Name: {name}</p>
      <IonButton onClick={() => setName(`${name} M.`)}>Rename</IonButton>
    </Page>
  );
};

function Guarded() {
  const screen = useScreen();
  // With going back refused, the Leave button is the page's own way out; it pops without a value.
  useBackPolicy('refuse');
  return (
    <Page title="Guarded">
      <IonButton onClick={() => screen.pop()}>Leave</IonButton>
    </Page>
  );
}

function Replacer() {
  const screen = useScreen();
  // Home is still awaiting its push of Replacer when this screen swaps itself for Replacement.
  return (
    <Page title="Replacer">
      <IonButton onClick={() => screen.replace(Replacement, {})}>Replace</IonButton>
    </Page>
  );
}

function Replacement() {
  return <Page title="Replacement" />;
}

// Stands for a reply or a timer that arrives after the user has gone back; the test calls it.
const LateReply: Screen<object, string> = function LateReply() {
  const screen = useScreen<string>();
  useEffect(() => {
    // The closure keeps this screen's own handle, and the effect has no cleanup, so the function
    // can still be called once the screen is gone. It tries the pop first, then a push, both
    // through that old handle.
    window.lateReply = () => {
      screen.pop('late');
      void screen.push(CropPicker, {});
    };
  }, [screen]);
  return <Page title="Late reply" />;
};

function FreshStart() {
  return <Page title="Fresh start" />;
}

const rootElement = document.getElementById('root');
// Stops with a clear message if the page lacks its mount point, and narrows the type for
// `createRoot`.
if (rootElement === null) throw new Error('No #root element');
createRoot(rootElement).render(
  <IonApp>
    <Navigation root={Home} rootProps={{}} />
  </IonApp>,
);

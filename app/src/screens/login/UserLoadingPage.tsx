// What both loading screens show and do: a spinner while the user document is read, then the
// home screen or, after a sign-out, the sign-in screen. An account that cannot be loaded gets a
// way out instead of a spinner that never ends.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { UserModel } from '../../models/user_model.ts';
import { backend } from '../../platform/index.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { failureName } from '../../failure_name.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { GradientButton } from './gradient_button.tsx';
import { loadUserDocument, type LoadRequest } from './load_user_document.ts';
import { pushLoginScreen } from './login_route.ts';
import './loading_spinner.css';

export function UserLoadingPage({ request }: { request: LoadRequest }) {
  const screen = useScreen();
  const [cannotLoad, setCannotLoad] = useState(false);
  const hasLoaded = useRef(false);

  useEffect(() => {
    const getUsername = async (): Promise<UserModel> => {
      const outcome = await loadUserDocument(backend(), request);
      if (outcome.kind === 'signedOut') {
        pushLoginScreen(screen);
        return UserModel.blank();
      }
      if (outcome.kind === 'cannotLoad') {
        if (screen.isOpen()) setCannotLoad(true);
        return UserModel.blank();
      }
      const { HomeScreen } = await import('../Home/HomeScreen.tsx');
      void screen.push(HomeScreen, { countryISO: outcome.countryISO, user: outcome.user });
      return outcome.user;
    };
    const load = async () => {
      try {
        await getUsername();
      } catch (error) {
        console.warn('The account could not be loaded:', failureName(error));
        if (screen.isOpen()) setCannotLoad(true);
      }
    };
    // Once per page, though development mode runs effects twice.
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    void load();
  }, [request, screen]);

  const signOutAndRetry = async () => {
    await backend()
      .auth.signOut()
      .catch((error: unknown) => console.warn('Sign-out failed:', failureName(error)));
    pushLoginScreen(screen);
  };

  return (
    <IonContent style={whitePage}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {cannotLoad ? (
          <div role="alert" style={{ width: '100%', boxSizing: 'border-box', padding: 25, textAlign: 'center' }}>
            <p style={{ margin: '0 0 24px', color: '#c84f09', fontSize: 18, fontWeight: 700 }}>We couldn&apos;t load your account.</p>
            <GradientButton label="Sign out and try again" onClick={() => void signOutAndRetry()} />
          </div>
        ) : (
          <LoadingSpinner />
        )}
      </div>
    </IonContent>
  );
}

function LoadingSpinner() {
  return (
    <svg role="progressbar" aria-label="Loading" width={36} height={36} viewBox="0 0 36 36" className="loading-spinner">
      <circle cx={18} cy={18} r={17} fill="none" stroke="#cd310a" strokeWidth={2} />
      <circle cx={18} cy={18} r={17} fill="none" stroke="white" strokeWidth={2} strokeDasharray="30 200" strokeLinecap="butt" />
    </svg>
  );
}

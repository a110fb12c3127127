// What both loading screens show and do: a spinner while the user document is read, then the
// home screen or, after a sign-out, the sign-in screen. When the back end fails (no network, for
// one) the user stays signed in and gets a retry instead of a spinner that never ends.
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../../models/toast.tsx';
import { UserModel } from '../../models/user_model.ts';
import { backend } from '../../platform/index.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { failureName } from '../../failure_name.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { GradientButton } from './gradient_button.tsx';
import { loadUserDocument, type LoadRequest } from './load_user_document.ts';
import { pushLoginScreen } from './login_route.ts';
import './loading_spinner.css';

/**
 * The toast accompanies the home screen and does not hold it back: the outcome that carries
 * repairedKeys also carries a usable record.
 */
const repairedAccountText = 'Some of your account details could not be read and were reset; please check your profile';

/**
 * A new `request` object remakes `load` and reruns the effect, but `hasLoaded` stops a second
 * automatic load; the new request then takes effect with the next "Try again".
 */
export function UserLoadingPage({ request }: { request: LoadRequest }) {
  const screen = useScreen();
  const [hasFailed, setFailed] = useState(false);
  // A ref, because the effect's second run must see the change at once, without a render in
  // between.
  const hasLoaded = useRef(false);

  const load = useCallback(async () => {
    const getUsername = async (): Promise<UserModel> => {
      const outcome = await loadUserDocument(backend(), request);
      if (outcome.kind === 'signedOut') {
        pushLoginScreen(screen);
        return UserModel.blank();
      }
      if (outcome.kind === 'failed') {
        // The read can outlast the page; once the screen has closed there is no retry to offer.
        if (screen.isOpen()) setFailed(true);
        return UserModel.blank();
      }
      if (outcome.repairedKeys !== undefined && screen.isOpen()) showToast(repairedAccountText, { fontSize: 15 });
      // Imported inside the caller's `try`, so a failed download of the home screen ends in the
      // same retry as a failed read, and the retry reads the document again.
      const { HomeScreen } = await import('../Home/HomeScreen.tsx');
      void screen.push(HomeScreen, { countryISO: outcome.countryISO, user: outcome.user });
      return outcome.user;
    };
    try {
      // The `await` brings a rejection into the `catch` below. Both callers drop the promise of
      // `load`, so nothing further out would handle it.
      await getUsername();
    } catch (error) {
      console.warn('The account could not be loaded:', failureName(error));
      if (screen.isOpen()) setFailed(true);
    }
  }, [request, screen]);

  useEffect(() => {
    // Once per page, though development mode runs effects twice.
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    void load();
  }, [load]);

  // Calls `load` directly, past the `hasLoaded` guard. Clearing the flag first puts the spinner in
  // the button's place, so a second press cannot start a parallel load.
  const tryAgain = () => {
    setFailed(false);
    void load();
  };

  return (
    <IonContent style={whitePage}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {hasFailed ? (
          <div role="alert" style={{ width: '100%', boxSizing: 'border-box', padding: 25, textAlign: 'center' }}>
            <p style={{ margin: '0 0 24px', color: '#c84f09', fontSize: 18, fontWeight: 700 }}>We couldn&apos;t load your account.</p>
            <GradientButton label="Try again" onClick={tryAgain} />
          </div>
        ) : (
          <LoadingSpinner />
        )}
      </div>
    </IonContent>
  );
}

/**
 * A white arc over a red ring. The circumference is 2π × 17, about 107, so a dash of 30 covers
 * some 28% of it, and the gap of 200 is longer than the rest, which keeps a second dash from
 * appearing. Radius 17 plus half the stroke is 18, just filling the 36 box.
 */
function LoadingSpinner() {
  return (
    <svg role="progressbar" aria-label="Loading" width={36} height={36} viewBox="0 0 36 36" className="loading-spinner">
      <circle cx={18} cy={18} r={17} fill="none" stroke="#cd310a" strokeWidth={2} />
      <circle cx={18} cy={18} r={17} fill="none" stroke="white" strokeWidth={2} strokeDasharray="30 200" strokeLinecap="butt" />
    </svg>
  );
}

// The one-time-code screen: asks for a code for the number, signs in with it, and then leaves the
// loading screen as the only screen, so back cannot return here.
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { bodyLargeColor, primaryColor } from '../../app_theme.ts';
import { Form, useFormHandle } from '../../models/form.tsx';
import { useTextController } from '../../models/text_controller.ts';
import { showToast } from '../../models/toast.tsx';
import { AuthError } from '../../platform/auth.ts';
import { backend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sp, sw } from '../../screen_util.ts';
import { failureName } from '../../failure_name.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { createErrorAnimationController } from './error_animation_controller.ts';
import { verificationFailureText } from './verification_failure_text.ts';
import { GradientButton } from './gradient_button.tsx';
import { codeLength, OtpCodeField } from './otp_code_field.tsx';

/**
 * Requests a code when the screen opens and trades the typed code for a signed-in user. The back
 * end answers through callbacks that leave a verification id and a resend token here; the Verify
 * button pairs that id with the text of the cells, and RESEND passes the token back with a new
 * request. Callbacks may arrive after the screen has closed, so they check that it is still open
 * before they touch it.
 */
const verificationTimeoutMs = 120_000;
const hintText = { color: 'rgba(0, 0, 0, 0.54)', fontSize: 15 } as const;
const textButton = { padding: 8, border: 0, background: 'transparent', cursor: 'pointer' } as const;
// The theme's large title text has the colour of its large body text.
const titleLargeColor = bodyLargeColor;


export interface OtpScreenProps {
  /** International form: plus sign, dial code, digits. */
  phoneNumber: string;
  /**
   * Plays no part in the verification; it is handed on to the loading screen as the user's
   * country.
   */
  isoCode: string;
}

export const OtpScreen: Screen<OtpScreenProps> = function OtpScreen({ phoneNumber, isoCode }) {
  const screen = useScreen();
  const textEditingController = useTextController();
  // The function itself is passed, so React calls it once and the same controller lasts across
  // renders.
  const [errorController] = useState(createErrorAnimationController);
  const [currentText, setCurrentText] = useState('');
  const formKey = useFormHandle();
  // Read only by the next sign-in, so no render waits on it.
  const verificationId = useRef<string>(undefined);
  // Undefined until a code has been sent, so a RESEND before that goes out as a first request
  // would.
  const [forceResendingToken, setForceResendingToken] = useState<number>();
  const hasStarted = useRef(false);

  const verifyPhoneNumber = useCallback(
    (resendToken: number | undefined) => {
      backend().auth.verifyPhoneNumber(
        { phoneNumber, timeoutMs: verificationTimeoutMs, forceResendingToken: resendToken },
        {
          codeSent: (id, token) => {
            if (!screen.isOpen()) return;
            // A resend overwrites the id, so a code typed afterwards is checked against the latest
            // request.
            verificationId.current = id;
            setForceResendingToken(token);
          },
          codeAutoRetrievalTimeout: (id) => {
            if (screen.isOpen()) verificationId.current = id;
          },
          // Automatic completion signs nobody in here; sign-in goes through the typed code.
          verificationCompleted: () => undefined,
          verificationFailed: (error) => {
            // Only the failure's code: its message may carry the number.
            console.warn('Phone verification failed:', failureName(error));
            if (screen.isOpen()) showToast(verificationFailureText(error), { fontSize: 15 });
          },
        },
      );
    },
    [phoneNumber, screen],
  );

  useEffect(() => {
    // The effect runs again if phoneNumber or screen changes the callback's identity; the ref
    // keeps that from requesting another code.
    if (!hasStarted.current) {
      hasStarted.current = true;
      verifyPhoneNumber(undefined);
    }
    return () => errorController.close();
  }, [verifyPhoneNumber, errorController]);

  const signInWithCode = async (code: string) => {
    // Read once before the awaits, so a resend answered meanwhile cannot change the id this code
    // is sent with. Without an id there is nothing to check the code against.
    const id = verificationId.current;
    if (id === undefined) return;
    try {
      // Loaded before the sign-in: if the import fails, the code has not been used yet and the
      // user is not left signed in with no screen to go to.
      const { LoadingAfterLoginScreen } = await import('./LoadingAfterLoginScreen.tsx');
      await backend().auth.signInWithCode(id, code);
      screen.pushAndRemoveAll(LoadingAfterLoginScreen, { userCountryISO: isoCode, phoneNumber });
    } catch (error) {
      if (error instanceof AuthError) {
        // A wrong or expired code stays in the cells for correction.
        if (screen.isOpen()) errorController.shake();
        return;
      }
      // Reached by errors other than AuthError, such as a failed import; the cells do not shake,
      // since the code itself was not refused.
      console.warn('Sign-in failed:', failureName(error));
    }
  };

  const verifyOtp = async () => {
    formKey.validate();
    // The length decides whether anything is sent, not the result of validate: a code one digit
    // short shakes the cells and makes no request.
    if (currentText.length === codeLength) await signInWithCode(currentText);
    else errorController.shake();
  };

  // Filling the last cell just logs; the sign-in starts from the Verify button.
  return (
    <IonContent style={whitePage}>
      <div style={{ height: 30 }} />
      <h1 style={{ margin: 0, textAlign: 'center', color: '#c84f09', fontSize: 22, fontWeight: 700 }}>Mobile Number Verification</h1>
      <div style={{ height: sw(0.05) }} />
      <p style={{ margin: 0, padding: '0 16px', textAlign: 'center' }}>
        <span style={hintText}>Enter the code sent to </span>
        <span style={{ color: '#c84f09', fontWeight: 700, fontSize: sp(35) }}>{phoneNumber}</span>
      </p>
      <div style={{ height: sw(0.3) }} />
      <Form handle={formKey}>
        <OtpCodeField
          controller={textEditingController}
          errorController={errorController}
          onChanged={setCurrentText}
          onCompleted={() => console.info('Completed')}
        />
      </Form>
      <div style={{ height: 20 }} />
      <p style={{ margin: 0, textAlign: 'center' }}>
        <span style={hintText}>Didn&apos;t receive the code? </span>
        <button
          type="button"
          onClick={() => verifyPhoneNumber(forceResendingToken)}
          style={{ ...textButton, color: titleLargeColor, fontSize: 16, fontWeight: 700 }}
        >
          RESEND
        </button>
      </p>
      <div style={{ height: 14 }} />
      <div style={{ padding: 25 }}>
        <GradientButton label="Verify OTP" onClick={() => void verifyOtp()} />
      </div>
      <div style={{ height: 16 }} />
      <div style={{ textAlign: 'center' }}>
        <button type="button" onClick={() => textEditingController.set('')} style={{ ...textButton, color: primaryColor, fontSize: 14, fontWeight: 500 }}>
          Clear
        </button>
      </div>
    </IonContent>
  );
};

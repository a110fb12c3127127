// The sign-in screen: a phone number, then NEXT opens the one-time-code screen for it.
import { IonContent } from '@ionic/react';
import type { CountryCode } from 'libphonenumber-js';
import { useRef, useState } from 'react';
import { bodyLargeColor } from '../../app_theme.ts';
import { rubik } from '../../fonts.ts';
import { Form, useFormHandle } from '../../models/form.tsx';
import { useTextController } from '../../models/text_controller.ts';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sw } from '../../screen_util.ts';
import { failureName } from '../../failure_name.ts';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { GradientButton } from './gradient_button.tsx';
import { phoneFieldLogging } from './phone_field_logging.ts';
import { PhoneNumberField } from './phone_number_field.tsx';

/**
 * Collects a phone number and its country and hands both to the code screen. Each change in the
 * number field is copied into state, and a tap on NEXT validates the form, loads the code screen's
 * module on demand and pushes it with the last reported values. The country below seeds both the
 * field and the state, so the two agree before the first report.
 */
const initialCountry: CountryCode = 'TZ';
// The theme's large title text has the colour of its large body text.
const titleLargeColor = bodyLargeColor;

export const LoginScreen: Screen<object> = function LoginScreen() {
  const screen = useScreen();
  const phoneController = useTextController();
  const formKey = useFormHandle();
  // Undefined until the number field first reports, which is why next checks it as well as the
  // form's result.
  const [phoneNo, setPhoneNo] = useState<string>();
  const [iso, setIso] = useState<string>(initialCountry);
  // A second tap while the code screen is opening or open would stack another one.
  const isCodeScreenOpen = useRef(false);

  // Nothing beneath this screen may show again: after the onboarding, a sign-out or the home screen.
  useBackPolicy('refuse');

  const next = async () => {
    if (!formKey.validate() || phoneNo === undefined || isCodeScreenOpen.current) return;
    // Set before the first await, so a second tap during the import already finds it true; a state
    // value would change only with a later render.
    isCodeScreenOpen.current = true;
    try {
      const { OtpScreen } = await import('./OtpScreen.tsx');
      // Awaiting the push keeps the flag set until its promise settles, not just until the module
      // has loaded.
      await screen.push(OtpScreen, { phoneNumber: phoneNo, isoCode: iso });
    } catch (error) {
      console.warn('The code screen could not be opened:', failureName(error));
    } finally {
      // Runs after a failed import too, so NEXT can be tapped again.
      isCodeScreenOpen.current = false;
    }
  };

  // The bar with NEXT sits outside the scrolling content and so stays in place while that scrolls.
  // It is also outside the form, hence next validates through the form handle.
  return (
    <>
      <IonContent style={whitePage}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <img src={iconUrl('grain.svg')} alt="" style={{ alignSelf: 'flex-end', display: 'block' }} />
          <h1 style={{ margin: 25, color: '#c84f09', fontSize: 30, fontWeight: 700, lineHeight: 1.2 }}>
            Create your
            <br />
            account
          </h1>
          <div style={{ padding: '0 25px' }}>
            <div style={{ fontFamily: rubik, fontSize: 12, fontWeight: 700, color: titleLargeColor }}>Enter Mobile Number</div>
            <Form handle={formKey}>
              <PhoneNumberField
                initialCountry={initialCountry}
                controller={phoneController}
                hint="Phone"
                onChanged={(report) => {
                  // Number and country are taken from the same report, so the pair passed on
                  // belongs together.
                  setPhoneNo(report.phoneNumber);
                  setIso(report.isoCode);
                }}
                logging={phoneFieldLogging}
                textStyle={{ fontFamily: rubik, fontSize: 15, fontWeight: 500, color: bodyLargeColor }}
                underline={{ color: '#f28140', thickness: 2, radius: 4 }}
              />
            </Form>
          </div>
          <div style={{ height: sw(0.5), flex: 'none' }} />
          <p style={{ margin: 25, color: 'black', fontSize: 15, fontWeight: 400 }}>
            By continuing you may receive an SMS for verification. Message and data rates may apply.
          </p>
        </div>
      </IonContent>
      <div style={{ position: 'relative', flex: 'none', width: '100%', height: sw(0.4), background: 'white' }}>
        <img src={iconUrl('grainbottom.svg')} alt="" style={{ position: 'absolute', left: 0, bottom: 0, display: 'block' }} />
        <div style={{ position: 'relative', padding: 25 }}>
          <GradientButton label="NEXT" onClick={() => void next()} labelStyle={{ fontSize: 15, fontWeight: 700 }} />
        </div>
      </div>
    </>
  );
};

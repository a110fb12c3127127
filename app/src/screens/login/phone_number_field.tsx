// The international phone number field: a country selector beside the number, grouped for the
// chosen country. It shows no error until its form validates it; from then on it follows the number.
import type { CountryCode } from 'libphonenumber-js';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { errorColor } from '../../app_theme.ts';
import { useFormField } from '../../models/form.tsx';
import type { TextController } from '../../models/text_controller.ts';
import { CountryFlag } from './country_flag.tsx';
import type { PhoneFieldLogging } from './phone_field_logging.ts';
import { dialCode, maxPhoneTextLength, nextPhoneText, phoneNumberReport, type PhoneNumberReport } from './phone_number_text.ts';
import './phone_number_field.css';

/**
 * The sheet's code is fetched when the component first renders, which hasOpenedSheet puts off
 * until the selector is first pressed.
 */
const CountrySheet = lazy(() => import('./country_sheet.tsx'));

export interface PhoneNumberFieldProps {
  /** The country selected when the field first shows. */
  initialCountry: CountryCode;
  /** The typed text, formatted; the caller owns it. */
  controller: TextController;
  /** The caller's hint; without one the field's own. */
  hint?: string;
  /**
   * Called after a change of text or country, not on mount: a caller that needs a report for the
   * initial text has to work it out itself.
   */
  onChanged: (report: PhoneNumberReport) => void;
  logging: PhoneFieldLogging;
  /** The typed text's look. */
  textStyle?: CSSProperties;
  /**
   * Passed on as CSS custom properties, because an inline style cannot reach an input's
   * placeholder.
   */
  hintStyle?: { color?: string; fontFamily?: string; fontSize?: number; fontWeight?: number };
  /** The line under the number; an invalid number turns it red. */
  underline: { color: string; thickness: number; radius?: number };
}

export function PhoneNumberField({ initialCountry, controller, hint, onChanged, logging, textStyle, hintStyle, underline }: PhoneNumberFieldProps) {
  // The prop is read on the first render only; a later change of initialCountry does not move the
  // selection.
  const [isoCode, setIsoCode] = useState(initialCountry);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // Turns true at the first validation and is not set back while the field stays mounted.
  const [isValidating, setIsValidating] = useState(false);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [hasOpenedSheet, setHasOpenedSheet] = useState(false);
  // Lets the subscription, the form's validator and the stable report function read current values
  // without being created anew on each render.
  const latest = useRef({ isoCode, onChanged, logging });
  useEffect(() => {
    latest.current = { isoCode, onChanged, logging };
  });

  // The empty dependency list keeps this function the same for the field's whole life, so the
  // subscription below is renewed only for a new controller. The caller hears of the report before
  // the logging does.
  const report = useCallback((typed: string, country: CountryCode) => {
    const next = phoneNumberReport(typed, country);
    latest.current.onChanged(next);
    latest.current.logging.onValidated(next.isValid);
  }, []);

  // Every change of the text reports, whoever made it (the caller may clear it).
  useEffect(() => controller.subscribe((typed) => report(typed, latest.current.isoCode)), [controller, report]);

  // Reads the controller and the ref instead of rendered values, so the answer fits the text at
  // the moment of the call. As a side effect it switches the error display on, even when the
  // number is valid.
  useFormField(() => {
    setIsValidating(true);
    return phoneNumberReport(controller.text, latest.current.isoCode).isValid;
  });

  // Choosing the country already selected only closes the sheet and reports nothing. Otherwise the
  // typed text stays as it is and is judged anew: "700000101" moved from TZ to KE is reported as
  // +254700000101.
  const selectCountry = (country: CountryCode) => {
    setIsSheetOpen(false);
    if (country === isoCode) return;
    setIsoCode(country);
    // The effect that refreshes the ref runs only after the next render. Setting it here means
    // that a text change or a validation before then already uses the new country.
    latest.current.isoCode = country;
    report(controller.text, country);
  };

  // The first flag mounts the sheet and stays true; the second opens and closes it. The sheet
  // therefore remains mounted after closing and gets isOpen as false instead of vanishing.
  const openSheet = () => {
    setHasOpenedSheet(true);
    setIsSheetOpen(true);
  };

  // Derived on each render from text and country, so the error comes and goes with either of them.
  // "112345678" in TZ shows nothing before the first validation and turns red at it.
  const hasError = isValidating && !phoneNumberReport(text, isoCode).isValid;
  const hintVariables = {
    '--phone-hint-color': hintStyle?.color,
    '--phone-hint-font-family': hintStyle?.fontFamily,
    '--phone-hint-font-size': hintStyle?.fontSize === undefined ? undefined : `${hintStyle.fontSize}px`,
    '--phone-hint-font-weight': hintStyle?.fontWeight,
  } as CSSProperties;

  return (
    <div className="phone-number-field" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, ...hintVariables }}>
      <button
        type="button"
        aria-label={`Country ${isoCode} ${dialCode(isoCode)}`}
        onClick={openSheet}
        style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48, padding: '0 4px', border: 0, background: 'transparent', color: 'black', fontSize: 15, cursor: 'pointer' }}
      >
        <CountryFlag isoCode={isoCode} />
        {dialCode(isoCode)}
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <input
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-label={hint ?? 'Enter Your Mobile Number'}
          placeholder={hint ?? 'Enter Your Mobile Number'}
          maxLength={maxPhoneTextLength}
          value={text}
          onChange={(event) => controller.set(nextPhoneText(controller.text, event.target.value, isoCode))}
          style={{
            display: 'block',
            width: '100%',
            height: 48,
            boxSizing: 'border-box',
            margin: 0,
            padding: '0 4px',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            boxShadow: `inset 0 -${hasError ? 1 : underline.thickness}px 0 ${hasError ? errorColor : underline.color}`,
            borderRadius: `${underline.radius ?? 0}px ${underline.radius ?? 0}px 0 0`,
            ...textStyle,
          }}
        />
        {hasError && <div style={{ paddingTop: 8, color: errorColor, fontSize: 12 }}>Invalid phone number</div>}
      </div>
      {hasOpenedSheet && (
        <Suspense fallback={null}>
          <CountrySheet isOpen={isSheetOpen} selected={isoCode} onSelect={selectCountry} onClose={() => setIsSheetOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}

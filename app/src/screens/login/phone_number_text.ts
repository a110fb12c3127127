// The phone number field's text rules: what a change reports, and how the typed text is formatted.
// Validity follows the chosen country's numbering plan (libphonenumber's metadata).
import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode, type PhoneNumber } from 'libphonenumber-js';

export const maxPhoneTextLength = 15;

/** What the field reports after every change of its text or its country. */
export interface PhoneNumberReport {
  /** International form: normalised when valid, else the dial code followed by the typed digits. */
  readonly phoneNumber: string;
  readonly isoCode: CountryCode;
  /** For example "+255". */
  readonly dialCode: string;
  readonly isValid: boolean;
}

const stripped = (text: string) => text.replace(/[^\d+]/g, '');

export function dialCode(isoCode: CountryCode): string {
  return `+${getCountryCallingCode(isoCode)}`;
}

/** The number when `digits` is a valid number of the country. */
function validNumber(digits: string, isoCode: CountryCode): PhoneNumber | undefined {
  const parsed = digits === '' ? undefined : parsePhoneNumberFromString(digits, isoCode);
  // A number of another country typed with its own "+" is not a number of the chosen one.
  return parsed !== undefined && parsed.country === isoCode && parsed.isValid() ? parsed : undefined;
}

export function phoneNumberReport(text: string, isoCode: CountryCode): PhoneNumberReport {
  const digits = stripped(text);
  const parsed = validNumber(digits, isoCode);
  return { phoneNumber: parsed?.number ?? `${dialCode(isoCode)}${digits}`, isoCode, dialCode: dialCode(isoCode), isValid: parsed !== undefined };
}

/**
 * The field's text after the user changed `previous` to `typed`: the digits, grouped as the
 * country writes them once they make a valid number, or `previous` when the result would be
 * longer than the field takes. Deleting a grouping space deletes the digit before it, or the
 * grouping would put it straight back. (Grouping only whole numbers spares the sign-in screen
 * the weight of an as-you-type formatter.)
 */
export function nextPhoneText(previous: string, typed: string, isoCode: CountryCode): string {
  let digits = stripped(typed);
  if (typed.length === previous.length - 1 && digits === stripped(previous)) {
    let deleted = 0;
    while (typed[deleted] === previous[deleted]) deleted++;
    digits = stripped(previous.slice(0, deleted)).slice(0, -1) + stripped(previous.slice(deleted + 1));
  }
  const parsed = validNumber(digits, isoCode);
  // The international form without its dial code: "+255 712 345 678" shows as "712 345 678".
  const formatted = parsed === undefined ? digits : parsed.formatInternational().slice(dialCode(isoCode).length).trim();
  return formatted.length > maxPhoneTextLength ? previous : formatted;
}

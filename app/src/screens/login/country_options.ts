// The countries the phone number field's selector lists: every country the numbering metadata
// knows, by English name.
import { getCountries, type CountryCode } from 'libphonenumber-js';
import en from 'react-phone-number-input/locale/en';
import { dialCode } from './phone_number_text.ts';

export interface CountryOption {
  readonly isoCode: CountryCode;
  readonly name: string;
  readonly dialCode: string;
}

export function countryOptions(): CountryOption[] {
  return getCountries()
    .map((isoCode) => ({ isoCode, name: en[isoCode], dialCode: dialCode(isoCode) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

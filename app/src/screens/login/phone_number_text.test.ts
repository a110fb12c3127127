/*
 * Pins down the text rules of the phone number field as two tables of cases, one for the report
 * sent after a change and one for the text shown after an edit. Both run against libphonenumber's
 * real metadata, so a change in a country's numbering plan there can alter a result.
 */
import type { CountryCode } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { nextPhoneText, phoneNumberReport, type PhoneNumberReport } from './phone_number_text.ts';

describe('phoneNumberReport', () => {
  // The country is left out of the expected value because the test adds the input's own. Invalid
  // input still gets a phoneNumber: "712 34" loses its space and becomes +255 followed by 71234. A
  // typed plus sign survives the stripping, hence the two plus signs in the foreign case.
  const cases: { name: string; text: string; isoCode: CountryCode; expected: Omit<PhoneNumberReport, 'isoCode'> }[] = [
    { name: 'a valid Tanzanian number', text: '700000101', isoCode: 'TZ', expected: { phoneNumber: '+255700000101', dialCode: '+255', isValid: true } },
    {
      name: 'a valid number typed with the national prefix is normalised',
      text: '0712 345 678',
      isoCode: 'TZ',
      expected: { phoneNumber: '+255712345678', dialCode: '+255', isValid: true },
    },
    { name: 'too few digits: the dial code and the digits', text: '712 34', isoCode: 'TZ', expected: { phoneNumber: '+25571234', dialCode: '+255', isValid: false } },
    { name: 'an empty field is invalid', text: '', isoCode: 'TZ', expected: { phoneNumber: '+255', dialCode: '+255', isValid: false } },
    {
      name: 'the same digits in another country take its dial code and its plan',
      text: '700000101',
      isoCode: 'KE',
      expected: { phoneNumber: '+254700000101', dialCode: '+254', isValid: true },
    },
    {
      name: 'a number of another country typed with its own "+" is invalid here',
      text: '+254712345678',
      isoCode: 'TZ',
      expected: { phoneNumber: '+255+254712345678', dialCode: '+255', isValid: false },
    },
    {
      name: 'a number outside the country’s plan is invalid',
      text: '112345678',
      isoCode: 'TZ',
      expected: { phoneNumber: '+255112345678', dialCode: '+255', isValid: false },
    },
  ];
  it.each(cases)('$name', ({ text, isoCode, expected }) => {
    expect(phoneNumberReport(text, isoCode)).toEqual({ ...expected, isoCode });
  });
});

describe('nextPhoneText', () => {
  // Both texts are needed because a deleted space shows only in the comparison. "213 373 4253" and
  // "213 3734253" hold the same digits and first differ at index 7; the 3 before that space goes,
  // leaving 21337 and 4253. Nine digits are no whole US number, so they stay ungrouped. In the
  // length case, the 16 characters are refused and the previous text returns; nothing is cut off.
  const cases: { name: string; previous: string; typed: string; isoCode: CountryCode; expected: string }[] = [
    { name: 'leaves digits that are not yet a whole number ungrouped', previous: '21337342', typed: '213373425', isoCode: 'US', expected: '213373425' },
    { name: 'groups the number once it is whole', previous: '213373425', typed: '2133734253', isoCode: 'US', expected: '213 373 4253' },
    { name: 'a number typed with the national prefix shows without it', previous: '071234567', typed: '0712345678', isoCode: 'TZ', expected: '712 345 678' },
    { name: 'drops what is not a digit or a plus sign', previous: '', typed: '07a1-2', isoCode: 'TZ', expected: '0712' },
    { name: 'deleting a grouping space deletes the digit before it', previous: '213 373 4253', typed: '213 3734253', isoCode: 'US', expected: '213374253' },
    { name: 'deleting a digit', previous: '712 345 678', typed: '712 345 67', isoCode: 'TZ', expected: '71234567' },
    { name: 'takes at most 15 characters', previous: '712345678901234', typed: '7123456789012345', isoCode: 'TZ', expected: '712345678901234' },
  ];
  it.each(cases)('$name', ({ previous, typed, isoCode, expected }) => {
    expect(nextPhoneText(previous, typed, isoCode)).toBe(expected);
  });
});

// The two reports every phone number field is given. Neither line carries the number.

export interface PhoneFieldLogging {
  /** After every change: whether the number is a valid number of the chosen country. */
  onValidated(isValid: boolean): void;
  /** When the field's form saves it. */
  onSaved(): void;
}

export const phoneFieldLogging: PhoneFieldLogging = {
  onValidated: (isValid) => console.info(String(isValid)),
  onSaved: () => console.info('On Saved: '),
};

// The KYC forms' field rules: each gives the message to show, or nothing when the text passes.
import type { Validator } from '../../models/form.tsx';

// 1 to 40 characters: words of Latin letters joined by single hyphens, apostrophes or blanks.
const namePattern = /^(?=.{1,40}$)[a-zA-Z]+(?:[-'\s][a-zA-Z]+)*$/;
// The whole text is one address: a local part of dot-separated words (letters, digits, _ % + -),
// then a domain of dot-separated labels (letters, digits, inner hyphens) ending in a top-level
// name of at least two letters.
const emailPattern = /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export const nameHint = (customerType: string) => `${customerType} Name`;

export function nameValidator(customerType: string): Validator {
  const hint = nameHint(customerType);
  return (text) => {
    if (text === '') return `Enter Your ${hint}`;
    return namePattern.test(text) ? undefined : `Please Enter a valid  ${hint}`;
  };
}

export function emailValidator(text: string): string | undefined {
  if (text === '') return 'Enter Your Email Address';
  return emailPattern.test(text) ? undefined : 'Please Enter a valid  Email Address';
}

/** A field that only has to be filled: its message when empty. */
export const requiredValidator =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : undefined;

export const registrationNumberHint = (registrationNumberOrID: string) => `Enter Your ${registrationNumberOrID}`;
export const amountHint = (turnoverOrIncome: string) => `Enter Your ${turnoverOrIncome} Amount`;

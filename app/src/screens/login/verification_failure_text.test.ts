/*
 * Pins the exact sentence shown for each failure code. The last two rows share one text because
 * any code without a sentence of its own, a lost network included, falls through to the connection
 * message.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, signInNotSetUpCode } from '../../platform/auth.ts';
import { verificationFailureText } from './verification_failure_text.ts';

describe('the code screen on a failed verification', () => {
  it.each([
    { name: 'a resend too soon', code: 'auth/too-many-requests', text: 'Please wait before asking for another code' },
    { name: "the back end's hourly code requests spent", code: 'auth/quota-exceeded', text: 'Too many code requests, please try again later' },
    { name: 'an Android build without its Firebase settings', code: signInNotSetUpCode, text: 'Phone sign-in is not set up in this build of the app' },
    { name: 'no network', code: 'auth/network-request-failed', text: "Couldn't send the code, please check your connection" },
    { name: 'any other failure', code: 'auth/internal-error', text: "Couldn't send the code, please check your connection" },
  ])('$name', ({ code, text }) => {
    // The error's own message never reaches the user: only its code picks the text.
    expect(verificationFailureText(new AuthError(code, 'from the back end'))).toBe(text);
  });
});

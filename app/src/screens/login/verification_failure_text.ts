// What the code screen says when no code is coming.
import { signInNotSetUpCode, signInNotSetUpText, type AuthError } from '../../platform/auth.ts';

/**
 * Asked again too soon for the number, too many codes asked for from this phone's network or in
 * all (the back end's SMS quota), a build that cannot sign in at all, or a request that did not get through.
 */
export function verificationFailureText(error: AuthError): string {
  if (error.code === 'auth/too-many-requests') return 'Please wait before asking for another code';
  if (error.code === 'auth/quota-exceeded') return 'Too many code requests, please try again later';
  if (error.code === signInNotSetUpCode) return signInNotSetUpText;
  return "Couldn't send the code, please check your connection";
}

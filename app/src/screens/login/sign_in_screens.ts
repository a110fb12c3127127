// The screens of a signed-out start, with the phone-number library: one chunk, which the splash
// starts loading at once and awaits when it hands over.
export { OnBoardingPage } from './OnBoardingPage.tsx';
export { LoginScreen } from './LoginScreen.tsx';
// The sign-in screen opens it with import(); it comes in this chunk so that NEXT does not wait for it.
export { OtpScreen } from './OtpScreen.tsx';

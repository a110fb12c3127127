// Every setting of the app, read once from the build's VITE_* variables (see .env.example).
// Nothing secret has a default here: keys come from the environment of the build.

import { DEFAULT_WRITE_TIMEOUT_MS } from './platform/write_outcome.ts';

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value === undefined || value === '' ? fallback : value;
}

function wholeMilliseconds(name: string, fallback: number): number {
  const value = text(name, String(fallback));
  if (!/^[1-9]\d*$/.test(value)) throw new Error(`${name} must be a whole number of milliseconds, not "${value}"`);
  return Number(value);
}

export type BackendChoice = 'local' | 'firebase';

function backendChoice(): BackendChoice {
  const value = text('VITE_BACKEND', 'local');
  if (value !== 'local' && value !== 'firebase') throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${value}"`);
  return value;
}

export const settings = {
  backend: backendChoice(),
  /** Where the local back end answers; empty means the origin that served the app. */
  localBackendUrl: text('VITE_LOCAL_BACKEND_URL', ''),
  /** How long a store write is waited for before the screen treats it as failed (or as saved on the phone). */
  writeTimeoutMs: wholeMilliseconds('VITE_WRITE_TIMEOUT_MS', DEFAULT_WRITE_TIMEOUT_MS),
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    /** Set to the Auth emulator's address (http://127.0.0.1:9099) to sign in against it. */
    authEmulatorUrl: text('VITE_FIREBASE_AUTH_EMULATOR_URL', ''),
  },
  /** HTTPS time source for the Firebase build on Android: an endpoint answering with a Date header. */
  networkTimeUrl: text('VITE_NETWORK_TIME_URL', 'https://www.google.com/generate_204'),
  weatherApiKey: text('VITE_WEATHER_API_KEY', ''),
  weatherApiUrl: text('VITE_WEATHER_API_URL', 'https://api.openweathermap.org/data/2.5'),
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@orvel.example'),
  diagnosisWhatsappNumber: text('VITE_DIAGNOSIS_WHATSAPP_NUMBER', '+255700000000'),
  termsUrl: text('VITE_TERMS_URL', 'https://orvel.example/terms'),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', 'https://orvel.example/privacy'),
  newsUrl: text('VITE_NEWS_URL', 'https://orvel.example/news'),
  storeLink: text('VITE_STORE_LINK', 'https://play.google.com/store/apps/details?id=com.orvel.app'),
} as const;

// What the app's pages tell the browser: scripts only from the app itself, no framing by other
// sites, no referrer for the places the app links to, no guessing of content types. The Firebase
// build's hosting sends the same (firebase/firebase.json), with the hosts its SDK talks to.
import type { FastifyInstance } from 'fastify';

export type Build = 'local' | 'firebase';

/** The weather service the app asks by default (VITE_WEATHER_API_URL); another one must be added here. */
const weatherService = 'https://api.openweathermap.org';

const directives: Readonly<Record<Build, Readonly<Record<string, readonly string[]>>>> = {
  local: {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Ionic and React set styles on elements and inject their components' style sheets.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures picked on the phone are shown from blob: and data: addresses before they are uploaded.
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // 'self' covers the live socket's ws: and wss: to the same host.
    'connect-src': ["'self'", weatherService],
    // The PDF viewer's worker.
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  },
  firebase: {
    'default-src': ["'self'"],
    // Phone sign-in's invisible reCAPTCHA: its script and its frame.
    'script-src': ["'self'", 'https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
    'frame-src': ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/', 'https://*.firebaseapp.com'],
    'style-src': ["'self'", "'unsafe-inline'"],
    // The content's pictures and the users' uploads come from file storage, wherever the content names them.
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    // Firestore, Authentication, Storage and App Check all answer under googleapis.com.
    'connect-src': ["'self'", 'https://*.googleapis.com', 'https://www.google.com', weatherService],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  },
};

/** The headers every page of the build is sent with. */
export function securityHeaders(build: Build): Readonly<Record<string, string>> {
  const policy = Object.entries(directives[build]).map(([name, sources]) => `${name} ${sources.join(' ')}`);
  return {
    'Content-Security-Policy': policy.join('; '),
    'X-Frame-Options': 'DENY',
    // Firebase checks a browser key's allowed sites by the origin in the referrer; nothing else is sent.
    'Referrer-Policy': build === 'firebase' ? 'strict-origin' : 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** Sends the local build's headers with every answer, unless its route set stricter ones of its own (downloads do). */
export function registerSecurityHeaders(app: FastifyInstance): void {
  const headers = Object.entries(securityHeaders('local'));
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of headers) if (!reply.hasHeader(name)) void reply.header(name, value);
    return payload;
  });
}

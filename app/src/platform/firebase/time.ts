// Network time for the Firebase build: the Date header of an HTTP answer. In a browser that is the
// page's own host (Firebase Hosting sends Date, and a page can read it without CORS); in the Android
// app it is the configured HTTPS time source, read by the native HTTP client.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings } from '../../settings.ts';
import { TimeoutError, type NetworkTime } from '../time.ts';

function parseDate(header: string | null | undefined): Date {
  const time = Date.parse(header ?? '');
  if (Number.isNaN(time)) throw new Error('The time source answered without a Date header');
  return new Date(time);
}

async function pageHostDate(origin: string, signal: AbortSignal): Promise<Date> {
  // Any answer will do, a 404 included: only its Date header is read.
  const response = await fetch(new URL('/', origin), { method: 'HEAD', cache: 'no-store', signal });
  return parseDate(response.headers.get('date'));
}

async function nativeDate(url: string, timeoutMs: number): Promise<Date> {
  // The native HTTP client has no CORS to pass, so any HTTPS endpoint serves.
  const response = await CapacitorHttp.request({ method: 'HEAD', url, connectTimeout: timeoutMs, readTimeout: timeoutMs });
  const headers = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]));
  return parseDate(headers.date);
}

export function createFirebaseTime(
  nativeUrl: string = settings.networkTimeUrl,
  pageOrigin: () => string = () => globalThis.location.origin,
): NetworkTime {
  return {
    async now(timeoutMs) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Rejected before the abort, so the race settles as a time-out and not as an abort.
          reject(new TimeoutError());
          controller.abort();
        }, timeoutMs);
      });
      try {
        const answer = Capacitor.isNativePlatform() ? nativeDate(nativeUrl, timeoutMs) : pageHostDate(pageOrigin(), controller.signal);
        return await Promise.race([answer, timedOut]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// Network time for the Firebase build: the Date header of an HTTPS time source (the setting networkTimeUrl).
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings } from '../../settings.ts';
import { TimeoutError, type NetworkTime } from '../time.ts';

function parseDate(header: string | null | undefined): Date {
  const time = Date.parse(header ?? '');
  if (Number.isNaN(time)) throw new Error('The time source answered without a Date header');
  return new Date(time);
}

async function browserDate(url: string, signal: AbortSignal): Promise<Date> {
  // A page may read the Date header of another origin only if that origin exposes it (CORS).
  const response = await fetch(url, { method: 'HEAD', cache: 'no-store', signal });
  return parseDate(response.headers.get('date'));
}

async function nativeDate(url: string, timeoutMs: number): Promise<Date> {
  // The native HTTP client has no CORS to pass, so any HTTPS endpoint serves.
  const response = await CapacitorHttp.request({ method: 'HEAD', url, connectTimeout: timeoutMs, readTimeout: timeoutMs });
  const headers = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]));
  return parseDate(headers.date);
}

export function createFirebaseTime(url: string = settings.networkTimeUrl): NetworkTime {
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
        return await Promise.race([Capacitor.isNativePlatform() ? nativeDate(url, timeoutMs) : browserDate(url, controller.signal), timedOut]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

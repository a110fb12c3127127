// A country's flag picture. The whole set of flags weighs more than the sign-in screen itself, so
// it comes in its own chunk, asked for by the first flag shown; until then a grey box holds the place.
import { useEffect, useSyncExternalStore } from 'react';
import type { CountryCode } from 'libphonenumber-js';
import type { Flags } from 'react-phone-number-input';
import { failureName } from '../../failure_name.ts';

let flags: Flags | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function loadFlags(): void {
  loading ??= import('react-phone-number-input/flags').then(
    (module) => {
      flags = module.default;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      // The next flag shown asks again.
      loading = undefined;
      console.warn('The flag pictures could not be loaded:', failureName(error));
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function CountryFlag({ isoCode, width = 24 }: { isoCode: CountryCode; width?: number }) {
  const loaded = useSyncExternalStore(subscribe, () => flags);
  useEffect(loadFlags, []);
  const Flag = loaded?.[isoCode];
  return (
    <span
      aria-hidden="true"
      className="country-flag"
      style={{ display: 'inline-block', flex: 'none', width, height: (width * 2) / 3, background: Flag === undefined ? '#eeeeee' : undefined }}
    >
      {Flag !== undefined && <Flag title={isoCode} />}
    </span>
  );
}

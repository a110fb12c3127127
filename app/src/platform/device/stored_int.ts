/** An integer preference as stored (Capacitor Preferences keeps text); null when never stored. */
export function parseStoredInt(key: string, stored: string | null): number | undefined {
  if (stored === null) return undefined;
  const value = Number(stored);
  if (!/^-?\d+$/.test(stored) || !Number.isSafeInteger(value)) {
    throw new Error(`The preference "${key}" does not hold an integer`);
  }
  return value;
}

export function storedInt(key: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`The preference "${key}" takes an integer`);
  return String(value);
}

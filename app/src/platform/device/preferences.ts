/*
 * Keeps integers as text in Capacitor Preferences, checked by storedInt before writing and by
 * parseStoredInt after reading; a key never stored reads as undefined.
 */
import { Preferences } from '@capacitor/preferences';
import { parseStoredInt, storedInt } from './stored_int.ts';

// On the web Capacitor keeps preferences in localStorage.
export async function getInt(key: string): Promise<number | undefined> {
  const { value } = await Preferences.get({ key });
  return parseStoredInt(key, value);
}

export async function setInt(key: string, value: number): Promise<void> {
  await Preferences.set({ key, value: storedInt(key, value) });
}

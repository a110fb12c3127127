import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, Position } from '../device.ts';
import { locationPermissionOf } from './location_permission.ts';

// Long enough for a first fix outdoors; the weather card shows its own state meanwhile.
const positionTimeoutMs = 20_000;

export async function locationPermission(): Promise<LocationPermission> {
  try {
    return locationPermissionOf(await Geolocation.checkPermissions());
  } catch (error) {
    // A browser without the Permissions API can still ask when the position is read.
    if (!Capacitor.isNativePlatform()) return 'prompt';
    throw error;
  }
}

// In a browser, the read that asked for the permission; the position read that follows takes it,
// so a phone without a fix waits for one time-out, not two.
let askingRead: Promise<Position> | undefined;

export async function requestLocationPermission(): Promise<LocationPermission> {
  if (Capacitor.isNativePlatform()) return locationPermissionOf(await Geolocation.requestPermissions());
  // Browsers have no request call: reading the position is what makes them ask.
  const read = readPosition();
  askingRead = read;
  try {
    await read;
    return 'granted';
  } catch (error) {
    if (isPermissionDenied(error)) {
      askingRead = undefined;
      return 'denied';
    }
    return locationPermission();
  }
}

/** A fresh fix at high accuracy (GPS where the phone has it), or the outcome of the read that asked. */
export function currentPosition(): Promise<Position> {
  const read = askingRead ?? readPosition();
  askingRead = undefined;
  return read;
}

async function readPosition(): Promise<Position> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: positionTimeoutMs });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/**
 * Android has no core plugin that opens the app's system settings, so the app asks for the
 * permission again: Android shows its dialog unless the user chose not to be asked again, and then
 * only the system's own settings can change it. Browsers keep site permissions in their own UI.
 */
export async function openAppSettings(): Promise<void> {
  if (Capacitor.isNativePlatform()) await Geolocation.requestPermissions();
}

// GeolocationPositionError.PERMISSION_DENIED
function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 1;
}

import type { LocationPermission } from '../device.ts';

type PluginPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Either kind of location (Android asks for precise and approximate apart) is enough for the weather. */
export function locationPermissionOf(status: {
  readonly location: PluginPermissionState;
  readonly coarseLocation: PluginPermissionState;
}): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.includes('denied')) return 'denied';
  return 'prompt';
}

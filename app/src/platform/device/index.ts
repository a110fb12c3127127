// The phone's facilities for both back ends, on Capacitor's plugins (each has a web version).
import type { Device } from '../device.ts';
import { writeFile } from './files.ts';
import { openInAppBrowser, openLink } from './links.ts';
import { currentPosition, locationPermission, openAppSettings, requestLocationPermission } from './location.ts';
import { pickFile, pickImage } from './pickers.ts';
import { getInt, setInt } from './preferences.ts';
import { shareImage, shareText } from './sharing.ts';

export const device: Device = {
  getInt,
  setInt,
  openLink,
  openInAppBrowser,
  shareText,
  shareImage,
  writeFile,
  locationPermission,
  requestLocationPermission,
  currentPosition,
  openAppSettings,
  pickImage,
  pickFile,
};

export { isOpenableLink } from './openable_link.ts';

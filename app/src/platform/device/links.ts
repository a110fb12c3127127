import { Browser } from '@capacitor/browser';
import { isOpenableLink, isWebLink } from './openable_link.ts';

export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  if (isWebLink(url)) {
    // In the Android web view a new window is not supported: Capacitor hands the address to the
    // system browser (or to the app that claims it, such as WhatsApp for wa.me).
    window.open(url, '_blank', 'noopener');
  } else {
    // mailto:, tel:, geo: and whatsapp: leave the page to the app that handles the scheme.
    window.location.assign(url);
  }
  return true;
}

export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebLink(url)) return false;
  await Browser.open({ url });
  return true;
}

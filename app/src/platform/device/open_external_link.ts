import { device } from './index.ts';
import { failureName } from '../../failure_name.ts';

/**
 * Hands a link to the phone. The phone refuses links that are not web, mail, phone, map or
 * WhatsApp links; neither that nor a failure is shown to the user.
 */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await device.openLink(url);
  } catch (error) {
    console.warn('A link could not be opened:', failureName(error));
  }
}

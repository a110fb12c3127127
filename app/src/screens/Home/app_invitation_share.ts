// "Tell a Friend": a picture of the app with the invitation text and the store link.
import { device } from '../../platform/device/index.ts';
import { settings } from '../../settings.ts';
import { failureName } from '../../failure_name.ts';
import { readAppAsset } from '../../common_widget/app_asset.ts';

export const invitationText = `To learn amazing things about agriculture Download Orvel app Now!\n${settings.storeLink}`;

/** Failures are not shown to the user. */
export async function shareAppInvitation(pictureUrl: string): Promise<void> {
  try {
    const response = await readAppAsset(pictureUrl);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await device.shareImage({ text: invitationText, title: 'share', fileName: 'share.png', bytes, mimeType: 'image/png' });
  } catch (error) {
    console.warn('The invitation could not be shared:', failureName(error));
  }
}

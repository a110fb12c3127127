// "Tell a Friend": a picture of the app with the invitation text and the store link.
import { device } from '../../platform/device/index.ts';
import { settings } from '../../settings.ts';
import { failureName } from '../../failure_name.ts';

export const invitationText = `To learn amazing things about agriculture Download Orvel app Now!\n${settings.storeLink}`;

/** Failures are not shown to the user. */
export async function shareAppInvitation(pictureUrl: string): Promise<void> {
  try {
    const response = await fetchAsset(pictureUrl);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await device.shareImage({ text: invitationText, title: 'share', fileName: 'share.png', bytes, mimeType: 'image/png' });
  } catch (error) {
    console.warn('The invitation could not be shared:', failureName(error));
  }
}

// The app's own bundled asset, served from its own origin: not a back-end call.
function fetchAsset(url: string): Promise<Response> {
  return globalThis.fetch(url).then((response) => {
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    return response;
  });
}

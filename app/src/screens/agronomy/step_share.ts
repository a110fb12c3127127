// Sharing a crop step: its own text, or the invitation to the app with the store link.
import type { CropStepsModel } from '../../models/agronomy_model.ts';
import { failureName } from '../../failure_name.ts';
import { device } from '../../platform/device/index.ts';
import { settings } from '../../settings.ts';

/** What a step's share button hands the share sheet; always ends with one blank. */
export function stepShareText(step: Pick<CropStepsModel, 'shareText'>, storeLink: string = settings.storeLink): string {
  const text = step.shareText ?? `To read more about agriculture download orvel app Now!\n${storeLink}`;
  return `${text} `;
}

/** What the user does in the share sheet is not reported back; a failure is only logged. */
export async function shareStep(step: CropStepsModel): Promise<void> {
  try {
    await device.shareText(stepShareText(step));
  } catch (error) {
    console.warn('The step could not be shared:', failureName(error));
  }
}

// What the app hands to the phone (links to open, items to share), recorded in the page instead
// of leaving it, so that no test leaves 127.0.0.1.
import type { Page } from '@playwright/test';

export interface SharedItem {
  text?: string;
  files: string[];
}

/** Records window.open and the share sheet on every page start. Call before page.goto. */
export async function recordPhoneHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const shared: Array<{ text?: string; files: string[] }> = [];
    Object.assign(window, { openedLinks: opened, sharedItems: shared });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push({ text: data.text, files: (data.files ?? []).map((file) => `${file.name} ${file.type} ${file.size > 0 ? 'with bytes' : 'empty'}`) });
      },
    });
  });
}

/** The links handed to the phone so far, in order. */
export const openedLinks = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** The items handed to the share sheet so far, in order. */
export const sharedItems = (page: Page): Promise<SharedItem[]> => page.evaluate(() => (window as unknown as { sharedItems: SharedItem[] }).sharedItems);

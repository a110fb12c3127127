// What the start-up and sign-in tests need beside the fixtures: the stored preference, the user
// document through the store's API, and the app's console lines.
import type { Page } from '@playwright/test';
import type { Session } from '../fixtures.ts';

/** Where the web build of the phone's preferences keeps "onBoard". */
const onBoardKey = 'CapacitorStorage.onBoard';

/** Makes every start of the page find "onBoard" = 1, as after the onboarding. Call before page.goto. */
export async function storeOnboarded(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), onBoardKey);
}

export function storedOnBoard(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), onBoardKey);
}

/** The session the app holds now, or null when it is signed out. */
export async function storedSession(page: Page): Promise<Session | null> {
  const stored = await page.evaluate(() => localStorage.getItem('orvel.session'));
  return stored === null ? null : (JSON.parse(stored) as Session);
}

export { readUserDocument, storeUserDocument, userDocument } from './user_document.ts';

/** A finger's swipe from right to left across the middle of the screen. */
export async function swipeLeft(page: Page): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(340) });
  for (let x = 320; x >= 40; x -= 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    // One move per frame, as a finger's would arrive.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Every console line of the page from now on, whatever its level. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The browser's own line for an answer such as a refused code; the app has handled it. */
export const isRefusedRequest = (line: string) => /^Failed to load resource: the server responded with a status of 4\d\d\b/.test(line);

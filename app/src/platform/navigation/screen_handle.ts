// What a screen can do with the stack. Every call made after the screen has closed (a timer, a late
// reply) changes nothing, so screens need no guards of their own around navigation.
import type { Navigator } from './navigator.ts';
import type { Screen, ScreenContent } from './screen.ts';
import type { ScreenEntry } from './screen_stack.ts';

export interface ScreenHandle<R = undefined> {
  /** True until the screen closes; check it before changing state after an await. */
  isOpen(): boolean;
  /** Closes this screen (wherever it is in the stack); its opener gets the value. */
  pop(value?: R): void;
  /**
   * Opens a screen above the stack; resolves with the value it closes with, undefined on back.
   * Ignored (resolving with undefined) while an earlier push from this screen is still sliding in,
   * or while the same screen, opened from here, is still open.
   */
  push<P extends object, T = undefined>(screen: Screen<P, T>, props: P): Promise<T | undefined>;
  /** Puts a screen in this one's place, sliding in from the right edge; this screen's opener gets undefined. */
  replace<P extends object, T>(screen: Screen<P, T>, props: P): void;
  /** Closes every screen and opens this one as the only screen, so back cannot return. */
  pushAndRemoveAll<P extends object, T>(screen: Screen<P, T>, props: P): void;
}

export function screenHandle<R>(navigator: Navigator<ScreenContent, unknown>, entry: ScreenEntry): ScreenHandle<R> {
  return {
    isOpen: () => entry.isOpen(),
    pop: (value) => navigator.close(entry, value),
    push: <P extends object, T>(screen: Screen<P, T>, props: P) => navigator.push(entry, content(screen, props)) as Promise<T | undefined>,
    replace: (screen, props) => navigator.replace(entry, content(screen, props)),
    pushAndRemoveAll: (screen, props) => {
      if (entry.isOpen()) navigator.reset(content(screen, props));
    },
  };
}

function content<P extends object, T>(screen: Screen<P, T>, props: P): ScreenContent {
  // The props travel with their own screen, so widening both together is sound.
  return { screen: screen as Screen<object, unknown>, props };
}

// Drives the stack of screens: keeps the bookkeeping and the IonNav views in step and applies the
// back policy. Knows nothing of React; the view factory and the host are handed in.
import { decideBack } from './back_policy.ts';
import { ScreenStack, type ScreenEntry } from './screen_stack.ts';

/** What the navigator needs to know of a screen's content: which screen it is. */
export interface NavContent {
  readonly screen: unknown;
}

interface Pushed {
  readonly opener: ScreenEntry;
  readonly screen: unknown;
  /** True once the pushed view's transition has ended (or failed). */
  isShown: boolean;
}

/** The operations of the IonNav element that the navigator uses; indices count from the bottom. */
export interface NavHost<View> {
  push(view: View): Promise<unknown>;
  insert(index: number, view: View): Promise<unknown>;
  removeIndex(index: number): Promise<unknown>;
  setRoot(view: View, animated: boolean): Promise<unknown>;
}

export class Navigator<Content extends NavContent, View> {
  readonly #stack = new ScreenStack();
  /** The screens pushed from each screen that are still open. */
  readonly #pushed = new Set<Pushed>();
  readonly #host: () => NavHost<View>;
  readonly #makeView: (entry: ScreenEntry, content: Content) => View;
  readonly #exitApp: () => void;

  constructor(options: {
    host: () => NavHost<View>;
    makeView: (entry: ScreenEntry, content: Content) => View;
    exitApp: () => void;
  }) {
    this.#host = options.host;
    this.#makeView = options.makeView;
    this.#exitApp = options.exitApp;
  }

  /**
   * Opens a screen from `opener`; resolves with the value the new screen closes with. One tap, one
   * screen: while a push from the opener is under way (until the new screen is in view), a second
   * push from it is ignored, and so is a push of a screen it opened that is still open, which is
   * what a second tap gives when a read or an import delays it past the first one's slide-in.
   * An ignored push, or one from a closed opener, resolves with undefined at once.
   */
  push(opener: ScreenEntry, content: Content): Promise<unknown> {
    if (!opener.isOpen() || this.#isRefused(opener, content.screen)) return Promise.resolve(undefined);
    const { entry, result } = this.#stack.push();
    const pushed: Pushed = { opener, screen: content.screen, isShown: false };
    this.#pushed.add(pushed);
    void result.then(() => this.#pushed.delete(pushed));
    const shown = () => {
      pushed.isShown = true;
    };
    run(this.#host().push(this.#makeView(entry, content)).finally(shown));
    return result;
  }

  #isRefused(opener: ScreenEntry, screen: unknown): boolean {
    for (const pushed of this.#pushed) {
      if (pushed.opener === opener && (!pushed.isShown || pushed.screen === screen)) return true;
    }
    return false;
  }

  /** Closes a screen wherever it is in the stack; nothing happens if it has closed already. */
  close(entry: ScreenEntry, value: unknown): void {
    const index = this.#stack.close(entry, value);
    if (index !== undefined) run(this.#host().removeIndex(index));
  }

  replace(entry: ScreenEntry, content: Content): void {
    const replaced = this.#stack.replace(entry);
    if (replaced === undefined) return;
    const host = this.#host();
    // The new view goes above the old one first, so a replaced top screen slides away like a push.
    run(host.insert(replaced.index + 1, this.#makeView(replaced.opened.entry, content)));
    run(host.removeIndex(replaced.index));
  }

  /** Makes a new screen the only one; every open screen closes with undefined. */
  reset(content: Content): void {
    const animated = this.#stack.size > 0;
    const { entry } = this.#stack.reset();
    run(this.#host().setRoot(this.#makeView(entry, content), animated));
  }

  /** The system back: the top screen's policy decides. */
  back(): void {
    const top = this.#stack.top();
    if (top === undefined) return;
    const decision = decideBack(top.backPolicy, this.#stack.size === 1);
    if (decision.action === 'close') this.close(top, decision.value);
    else if (decision.action === 'exit') this.#exitApp();
  }
}

function run(transition: Promise<unknown>): void {
  transition.catch((error: unknown) => {
    console.error('Navigation failed:', error instanceof Error ? error.message : error);
  });
}

// Drives the stack of screens: keeps the bookkeeping and the IonNav views in step and applies the
// back policy. Knows nothing of React; the view factory and the host are handed in.
import { decideBack } from './back_policy.ts';
import { ScreenStack, type ScreenEntry } from './screen_stack.ts';

/** What the navigator needs to know of a screen's content: which screen it is. */
export interface NavContent {
  readonly screen: unknown;
}

/** A screen pushed from an opener and still open, or the screen that replaced it. */
interface Pushed {
  readonly opener: ScreenEntry;
  readonly entry: ScreenEntry;
  /** The screen pushed and every screen that took its place since. */
  readonly screens: ReadonlySet<unknown>;
  /** True once the view's transition has ended (or failed). */
  isShown: boolean;
}

/** The operations of the IonNav element that the navigator uses; indices count from the bottom. */
export interface NavHost<View> {
  push(view: View): Promise<unknown>;
  insert(index: number, view: View): Promise<unknown>;
  removeIndex(index: number): Promise<unknown>;
  setRoot(view: View, animated: boolean): Promise<unknown>;
  /** How many views the host holds. */
  length(): Promise<number>;
}

export class Navigator<Content extends NavContent, View> {
  readonly #stack = new ScreenStack();
  /** The screens whose views the host holds, bottom first: what a host index points at. */
  #shown: ScreenEntry[] = [];
  /** The screens pushed from each screen that are still open. */
  readonly #pushed = new Set<Pushed>();
  /** The host's changes, one at a time, so that a failed one cannot take the ones after it with it. */
  #changes: Promise<void> = Promise.resolve();
  #pending = 0;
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
   * push from it is ignored, and so is a push of a screen it opened that is still open (or of the
   * screen that replaced it), which is what a second tap gives when a read or an import delays it
   * past the first one's slide-in. An ignored push, or one from a closed opener, resolves with
   * undefined at once; so does a push whose view the host fails to show, which leaves the stack.
   */
  push(opener: ScreenEntry, content: Content): Promise<unknown> {
    if (!opener.isOpen() || this.#isRefused(opener, content.screen)) return Promise.resolve(undefined);
    const { entry, result } = this.#stack.push();
    const pushed = this.#track(opener, entry, new Set([content.screen]), result);
    const view = this.#makeView(entry, content);
    this.#change(async (host) => {
      try {
        if (!entry.isOpen()) return;
        await this.#showAt(host, this.#shown.length, entry, () => host.push(view));
      } finally {
        pushed.isShown = true;
      }
    });
    return result;
  }

  #isRefused(opener: ScreenEntry, screen: unknown): boolean {
    for (const pushed of this.#pushed) {
      if (pushed.opener === opener && (!pushed.isShown || pushed.screens.has(screen))) return true;
    }
    return false;
  }

  #track(opener: ScreenEntry, entry: ScreenEntry, screens: ReadonlySet<unknown>, result: Promise<unknown>): Pushed {
    const pushed: Pushed = { opener, entry, screens, isShown: false };
    this.#pushed.add(pushed);
    void result.then(() => this.#pushed.delete(pushed));
    return pushed;
  }

  /** Closes a screen wherever it is in the stack; nothing happens if it has closed already. */
  close(entry: ScreenEntry, value: unknown): void {
    if (this.#stack.close(entry, value) === undefined) return;
    this.#change((host) => this.#hide(host, entry));
  }

  replace(entry: ScreenEntry, content: Content): void {
    const replaced = this.#stack.replace(entry);
    if (replaced === undefined) return;
    const { entry: replacement, result } = replaced.opened;
    // The replacement stands where the replaced screen stood for its opener's one-tap rule.
    const before = [...this.#pushed].find((pushed) => pushed.entry === entry);
    const pushed = before && this.#track(before.opener, replacement, new Set([...before.screens, content.screen]), result);
    const view = this.#makeView(replacement, content);
    this.#change(async (host) => {
      try {
        const index = this.#shown.indexOf(entry);
        // The new view goes above the old one first and slides in over it.
        if (replacement.isOpen()) await this.#showAt(host, index + 1, replacement, () => host.insert(index + 1, view));
      } finally {
        if (pushed) pushed.isShown = true;
        // The last view cannot go; the app then stays on it.
        if (this.#shown.length > 1) await this.#hide(host, entry);
      }
    });
  }

  /** Makes a new screen the only one; every open screen closes with undefined. */
  reset(content: Content): void {
    const animated = this.#stack.size > 0;
    const { entry } = this.#stack.reset();
    const view = this.#makeView(entry, content);
    this.#change(async (host) => {
      await host.setRoot(view, animated);
      this.#shown = [entry];
    });
  }

  /** The system back: the top screen's policy decides. */
  back(): void {
    const top = this.#stack.top();
    if (top === undefined) return;
    const decision = decideBack(top.backPolicy, this.#stack.size === 1);
    if (decision.action === 'close') this.close(top, decision.value);
    else if (decision.action === 'exit') this.#exitApp();
  }

  #change(change: (host: NavHost<View>) => Promise<void>): void {
    const run = () => change(this.#host());
    // With nothing under way the change starts at once, as a direct call to the host would.
    const started = this.#pending === 0 ? startNow(run) : this.#changes.then(run);
    this.#pending += 1;
    this.#changes = started
      .catch((error: unknown) => {
        console.error('Navigation failed:', error instanceof Error ? error.message : error);
      })
      .finally(() => {
        this.#pending -= 1;
      });
  }

  /**
   * Shows an entry's view at `index`. When the host fails to show it, the entry leaves the stack
   * (its opener gets undefined), and so does its view if the host kept one.
   */
  async #showAt(host: NavHost<View>, index: number, entry: ScreenEntry, show: () => Promise<unknown>): Promise<void> {
    try {
      await show();
      this.#shown.splice(index, 0, entry);
    } catch (error) {
      this.#stack.close(entry, undefined);
      if ((await host.length()) > this.#shown.length) await host.removeIndex(index);
      throw error;
    }
  }

  async #hide(host: NavHost<View>, entry: ScreenEntry): Promise<void> {
    const index = this.#shown.indexOf(entry);
    if (index < 0) return;
    await host.removeIndex(index);
    this.#shown.splice(index, 1);
  }
}

function startNow(run: () => Promise<void>): Promise<void> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

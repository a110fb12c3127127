// Drives the stack of screens: keeps the bookkeeping and the IonNav views in step and applies the
// back policy. Knows nothing of React; the view factory and the host are handed in.
import { decideBack } from './back_policy.ts';
import { ScreenStack, type ScreenEntry } from './screen_stack.ts';

/** The operations of the IonNav element that the navigator uses; indices count from the bottom. */
export interface NavHost<View> {
  push(view: View): Promise<unknown>;
  insert(index: number, view: View): Promise<unknown>;
  removeIndex(index: number): Promise<unknown>;
  setRoot(view: View, animated: boolean): Promise<unknown>;
}

export class Navigator<Content, View> {
  readonly #stack = new ScreenStack();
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

  /** Resolves with the value the new screen closes with. */
  push(content: Content): Promise<unknown> {
    const { entry, result } = this.#stack.push();
    run(this.#host().push(this.#makeView(entry, content)));
    return result;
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

// The bookkeeping behind the navigation: which screens are open, in order, and the promise each
// opener waits on. It mirrors the views of the IonNav one for one, so an index here is an index there.
import type { BackPolicy } from './back_policy.ts';

export interface ScreenEntry {
  readonly id: number;
  /** False from the moment the screen closes, before its view has gone. */
  isOpen(): boolean;
  backPolicy: BackPolicy;
}

export interface OpenedScreen {
  readonly entry: ScreenEntry;
  /** Settles once, with the value the screen closes with (undefined on back, replace or reset). */
  readonly result: Promise<unknown>;
}

class Entry implements ScreenEntry {
  backPolicy: BackPolicy = 'pop';
  #open = true;
  readonly #settle: (value: unknown) => void;

  constructor(readonly id: number, settle: (value: unknown) => void) {
    this.#settle = settle;
  }

  isOpen(): boolean {
    return this.#open;
  }

  close(value: unknown): void {
    this.#open = false;
    this.#settle(value);
  }
}

export class ScreenStack {
  #entries: Entry[] = [];
  #nextId = 1;

  get size(): number {
    return this.#entries.length;
  }

  top(): ScreenEntry | undefined {
    return this.#entries.at(-1);
  }

  push(): OpenedScreen {
    const opened = this.#open();
    this.#entries.push(opened.entry);
    return opened;
  }

  /**
   * Closes an open screen with a value and returns the index it had; undefined, changing nothing,
   * when it is closed already or is the only screen (replace the last screen instead).
   */
  close(entry: ScreenEntry, value: unknown): number | undefined {
    const index = this.#indexOf(entry);
    if (index === undefined || this.#entries.length === 1) return undefined;
    const [closed] = this.#entries.splice(index, 1);
    closed?.close(value);
    return index;
  }

  /** Puts a new screen in the place of an open one, which closes with undefined. */
  replace(entry: ScreenEntry): { readonly index: number; readonly opened: OpenedScreen } | undefined {
    const index = this.#indexOf(entry);
    if (index === undefined) return undefined;
    const opened = this.#open();
    const [closed] = this.#entries.splice(index, 1, opened.entry);
    closed?.close(undefined);
    return { index, opened };
  }

  /** Closes every screen, top first, and leaves a new one as the only screen. */
  reset(): OpenedScreen {
    const closing = this.#entries.reverse();
    this.#entries = [];
    for (const entry of closing) entry.close(undefined);
    return this.push();
  }

  #indexOf(entry: ScreenEntry): number | undefined {
    const index = this.#entries.findIndex((open) => open === entry);
    return index < 0 ? undefined : index;
  }

  #open(): { entry: Entry; result: Promise<unknown> } {
    let settle!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { entry: new Entry(this.#nextId++, settle), result };
  }
}

// The text of a field that its caller owns: the caller reads and sets it, the field shows it.
import { useState } from 'react';

export interface TextController {
  readonly text: string;
  set(text: string): void;
  /** Called with the new text after every change; returns the unsubscribe. */
  subscribe(listener: (text: string) => void): () => void;
}

export function createTextController(initial = ''): TextController {
  let text = initial;
  const listeners = new Set<(text: string) => void>();
  return {
    get text() {
      return text;
    },
    set(next) {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A controller that lives as long as the component that creates it. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => createTextController(initial));
  return controller;
}

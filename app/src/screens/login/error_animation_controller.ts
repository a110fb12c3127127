// The code field's error animations, sent by its screen: only the shake exists.

export interface ErrorAnimationController {
  shake(): void;
  /** Returns the unsubscribe. */
  subscribe(onShake: () => void): () => void;
  /** Drops every listener; a shake after it reaches nobody. */
  close(): void;
}

export function createErrorAnimationController(): ErrorAnimationController {
  const listeners = new Set<() => void>();
  return {
    shake() {
      for (const listener of [...listeners]) listener();
    },
    subscribe(onShake) {
      listeners.add(onShake);
      return () => listeners.delete(onShake);
    },
    close() {
      listeners.clear();
    },
  };
}

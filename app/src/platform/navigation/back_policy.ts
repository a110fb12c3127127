// What the system back (the browser's back, Android's back button) does to the top screen.

/**
 * - 'pop': close the screen; its opener gets undefined (the default).
 * - 'refuse': stay on the screen.
 * - closeWith: close the screen with the value it returns at that moment.
 * - 'exit': leave the app (Android); a browser stays on the screen.
 */
export type BackPolicy<R = unknown> = 'pop' | 'refuse' | 'exit' | { readonly closeWith: () => R };

export type BackDecision =
  | { readonly action: 'close'; readonly value: unknown }
  | { readonly action: 'stay' }
  | { readonly action: 'exit' };

/** The last screen cannot close, so back on it leaves the app unless the screen refuses. */
export function decideBack(policy: BackPolicy, isOnlyScreen: boolean): BackDecision {
  if (policy === 'refuse') return { action: 'stay' };
  if (policy === 'exit' || isOnlyScreen) return { action: 'exit' };
  if (policy === 'pop') return { action: 'close', value: undefined };
  return { action: 'close', value: policy.closeWith() };
}

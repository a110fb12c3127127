import { useContext, useLayoutEffect } from 'react';
import type { BackPolicy } from './back_policy.ts';
import { ScreenContext } from './screen_context.ts';

/**
 * Sets what the system back does on this screen, from every render, so a closeWith sees the
 * latest state. When the component unmounts, the screen goes back to 'pop'.
 */
export function useBackPolicy<R>(policy: BackPolicy<R>): void {
  const screen = useContext(ScreenContext);
  if (screen === null) throw new Error('useBackPolicy is only for components inside a screen of the navigation');
  const { entry } = screen;
  useLayoutEffect(() => {
    entry.backPolicy = policy;
    return () => {
      entry.backPolicy = 'pop';
    };
  });
}
